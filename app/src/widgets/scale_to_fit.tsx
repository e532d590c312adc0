// One line scaled down, never up, until it fits the width it is given.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

import { ensureWidgetStyles } from './widget_styles';

export interface ScaleToFitProps {
  /** Changes when the content does, so that the fit is measured again. */
  readonly measureKey: string;
  /** Where the line sits; without one it follows the surrounding text. */
  readonly align?: 'start' | 'center';
  readonly testId?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

export function ScaleToFit({ measureKey, align, testId, style, children }: ScaleToFitProps) {
  ensureWidgetStyles();
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    // The scale goes on the element itself: a measurement redraws nothing (the transform changes neither width).
    const fit = () => {
      const available = box.current?.clientWidth ?? 0;
      const needed = content.current?.scrollWidth ?? 0;
      const scale = available > 0 && needed > available ? available / needed : 1;
      if (content.current) content.current.style.transform = `scale(${scale})`;
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    // The content too: its text changes with the language, the box's width does not.
    for (const element of [box.current, content.current]) if (element) observer?.observe(element);
    return () => observer?.disconnect();
  }, [measureKey]);
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ overflow: 'hidden', whiteSpace: 'nowrap', textAlign: align, minWidth: 0, ...style }}
    >
      {/* A line too long for its box starts at the box's start edge, whatever the alignment; it shrinks towards it. */}
      <span ref={content} className="kestrova-scale-from-start" style={{ display: 'inline-block' }}>
        {children}
      </span>
    </div>
  );
}
