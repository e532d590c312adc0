// The pieces the service booking pages share: a tappable row with a
// right-arrow, a day group that opens and closes, and a text folded to a few
// lines with "Show More" and "Show Less".
import { IonItem, IonLabel } from '@ionic/react';
import { chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';

import type { SessionsByDate } from '@app/models/service';

import { app } from '@app/global';
import { PageEntryContext, type StateWithToast } from '@app/views/base';
import { Icon } from '@app/widgets/icons';

import { rememberExpanded } from './service_rules';

const LIGHT_GREY_BAND = 'var(--ion-color-light, #f4f5f8)';

/** A heading row on a light grey band, with the text and icon colours that read on it in either theme. */
export const LIGHT_GREY_BAND_STYLE = {
  '--background': LIGHT_GREY_BAND,
  '--color': 'var(--ion-color-light-contrast, #000)',
  '--ion-text-color-rgb': 'var(--ion-color-light-contrast-rgb, 0, 0, 0)',
} as CSSProperties;

export function ArrowRow({
  title,
  subtitle,
  trailing,
  onClick,
  testId,
}: {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onClick: () => void;
  readonly testId?: string;
}) {
  return (
    <IonItem button detail={false} lines="full" onClick={onClick} data-testid={testId}>
      <IonLabel className="ion-text-wrap">
        <div>{title}</div>
        {subtitle !== undefined ? <div className="kestrova-service-subtitle">{subtitle}</div> : null}
      </IonLabel>
      {trailing !== undefined ? <span slot="end">{trailing}</span> : null}
      <Icon slot="end" icon={chevronForward} />
    </IonItem>
  );
}

/**
 * One day of sessions. Opening or closing it is written to the group's flag,
 * so it stays as the member left it while the same list is shown.
 */
export function DayGroup({
  group,
  title,
  children,
}: {
  readonly group: SessionsByDate;
  readonly title: string;
  readonly children: ReactNode;
}) {
  const [open, setOpen] = useState(group.expanded);
  const toggle = () => {
    rememberExpanded(group, !open);
    setOpen(!open);
  };
  return (
    <div data-testid="session-day">
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={toggle}
        aria-expanded={open}
        style={LIGHT_GREY_BAND_STYLE}
        data-testid="session-day-heading"
      >
        <IonLabel>
          <h2>{title}</h2>
        </IonLabel>
        <Icon slot="end" icon={open ? chevronUp : chevronDown} />
      </IonItem>
      {open ? <div>{children}</div> : null}
    </div>
  );
}

/** A text folded to `lines` lines, with "Show More" to unfold it and "Show Less" to fold it again. */
export function ExpandableText({ text, lines }: { readonly text: string; readonly lines: number }) {
  const [open, setOpen] = useState(false);
  const [folds, setFolds] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Only a text longer than its lines offers to unfold.
  useLayoutEffect(() => {
    const element = box.current;
    if (element !== null && !open) setFolds(element.scrollHeight > element.clientHeight + 1);
  }, [text, lines, open]);
  const folded = open
    ? { whiteSpace: 'pre-line' as const }
    : {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical' as const,
        WebkitLineClamp: lines,
        overflow: 'hidden',
        whiteSpace: 'pre-line' as const,
      };
  return (
    <div className="kestrova-expandable-text">
      <div ref={box} style={folded}>
        {text}
      </div>
      {folds || open ? (
        <a
          href="#"
          onClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
            setOpen(!open);
          }}
        >
          {open ? 'Show Less' : '… Show More'}
        </a>
      ) : null}
    </div>
  );
}

/** Whether this page is still open: mounted, and its history entry still in the router's stack. */
export function usePageIsOpen(toolkit: StateWithToast): () => boolean {
  const entry = useContext(PageEntryContext);
  return useCallback(() => toolkit.mounted && entry !== null && app.router.isOpen(entry), [toolkit, entry]);
}
