// A QR code of a text, drawn as an image; a text the renderer cannot encode
// shows the failure's message instead (nothing when it has none).
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

import { AppError } from '@app/shared/error';

type Rendered = { readonly kind: 'image'; readonly url: string } | { readonly kind: 'error'; readonly message: string };

export function QrImage({
  text,
  size,
  label,
}: {
  readonly text: string;
  readonly size: number;
  readonly label: string;
}) {
  const [rendered, setRendered] = useState<Rendered | null>(null);
  useEffect(() => {
    let current = true;
    QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' }).then(
      (svg) =>
        current && setRendered({ kind: 'image', url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }),
      (error: unknown) => current && setRendered({ kind: 'error', message: AppError.wrap(error).getMessage() }),
    );
    return () => {
      current = false;
    };
  }, [text]);
  if (rendered === null) return <div style={{ width: size, height: size }} />;
  if (rendered.kind === 'error') return <div data-testid="qr-image-error">{rendered.message}</div>;
  return <img data-testid="qr-image" src={rendered.url} width={size} height={size} alt={label} />;
}
