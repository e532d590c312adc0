// The look the visit cards share: a figure over its label.
import './visit_cards.css';

import type { CSSProperties } from 'react';

/** A figure: the title-large size at the heaviest weight. */
export const statValueStyle: CSSProperties = { fontSize: 22, fontWeight: 900, lineHeight: 1.3 };

/** The label under a figure. */
export const statLabelStyle: CSSProperties = { fontSize: 14, textAlign: 'center' };

/** The height of the monthly visits graph. */
export const CHART_HEIGHT = 220;

/** The height of the popular-times chart. */
export const POPULAR_TIMES_HEIGHT = 160;
