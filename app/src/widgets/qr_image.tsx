// A QR code of a text, drawn as an image for a phone or a desk scanner to read;
// a text the renderer cannot encode shows the failure's message instead
// (nothing when it has none).
import QRCode from 'qrcode';
import { type CSSProperties, useEffect, useState } from 'react';

import { AppError } from '@app/shared/error';

type Rendered =
  | { readonly kind: 'image'; readonly text: string; readonly url: string }
  | { readonly kind: 'error'; readonly text: string; readonly message: string };

export interface QrImageProps {
  readonly text: string;
  /** The side in CSS pixels; with `fluid`, the largest side, shrinking to fit a narrower space. */
  readonly size: number;
  /** What the code stands for, for assistive technology. */
  readonly label: string;
  readonly fluid?: boolean;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

export function QrImage({ text, size, label, fluid = false, style, testId = 'qr-image' }: QrImageProps) {
  const [rendered, setRendered] = useState<Rendered | null>(null);
  useEffect(() => {
    let current = true;
    QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' }).then(
      (svg) =>
        current &&
        setRendered({ kind: 'image', text, url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }),
      (error: unknown) => current && setRendered({ kind: 'error', text, message: AppError.wrap(error).getMessage() }),
    );
    return () => {
      current = false;
    };
  }, [text]);
  const box: CSSProperties = fluid
    ? { width: '100%', maxWidth: size, aspectRatio: '1', margin: '0 auto', display: 'block', ...style }
    : { width: size, height: size, ...style };
  // A code of an earlier text is never shown for the new one.
  if (rendered === null || rendered.text !== text) return <div style={box} />;
  if (rendered.kind === 'error') return <div data-testid={`${testId}-error`}>{rendered.message}</div>;
  return (
    <img
      data-testid={testId}
      data-qr-text={text}
      src={rendered.url}
      alt={label}
      style={{ background: '#fff', ...box }}
    />
  );
}
