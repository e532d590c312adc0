// A translated label and a server or member text on one line.
import type { ReactNode } from 'react';

/**
 * "Label: value", the value isolated: a name, date or price keeps its own reading
 * order beside the label's words ("10 visit pass" stays so in Arabic). Text that
 * a translated sentence carries is isolated by the messages themselves.
 */
export function LabelledText({ label, value }: { label: string; value: ReactNode }) {
  return (
    <>
      {`${label}: `}
      <bdi>{value}</bdi>
    </>
  );
}
