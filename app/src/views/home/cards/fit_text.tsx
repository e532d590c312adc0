// A one-line text scaled down until it fits its width.
import { useLayoutEffect, useRef } from 'react';

import { ensureWidgetStyles } from '@app/widgets/widget_styles';

export function FitText({ text, maxWidth }: { text: string; maxWidth: number }) {
  ensureWidgetStyles();
  const span = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    // Measured again when the text's size changes: a page drawn hidden, or a font that arrives late. The scale goes
    // on the element itself, so a measurement redraws nothing (the transform leaves its width as it is).
    const fit = () => {
      const element = span.current;
      if (element === null) return;
      const needed = element.offsetWidth;
      element.style.transform = `scale(${needed > maxWidth ? maxWidth / needed : 1})`;
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    if (span.current) observer?.observe(span.current);
    return () => observer?.disconnect();
  }, [text, maxWidth]);
  return (
    <span style={{ display: 'block', width: maxWidth, overflow: 'hidden', textAlign: 'center' }}>
      {/* A scaled text fills the width from its start, left or right; an unscaled one is centred. */}
      <span
        ref={span}
        className="kestrova-scale-from-start"
        style={{ display: 'inline-block', whiteSpace: 'nowrap', fontSize: 14 }}
      >
        {text}
      </span>
    </span>
  );
}
