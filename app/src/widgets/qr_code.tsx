// A text drawn as a QR code, for a phone at the club's desk to scan.
import QRCode from 'qrcode';
import { type CSSProperties, useEffect, useState } from 'react';

export interface QrCodeImageProps {
  readonly text: string;
  /** The largest side in CSS pixels; the code shrinks to fit a narrower space. */
  readonly size: number;
  /** What the code stands for, for assistive technology. */
  readonly label: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

export function QrCodeImage({ text, size, label, style, testId }: QrCodeImageProps) {
  const [image, setImage] = useState<{ text: string; url: string } | null>(null);
  useEffect(() => {
    let current = true;
    QRCode.toDataURL(text, { margin: 1, width: size * 2, errorCorrectionLevel: 'M' }).then(
      (url) => {
        if (current) setImage({ text, url });
      },
      () => {
        if (current) setImage(null);
      },
    );
    return () => {
      current = false;
    };
  }, [text, size]);
  const shown = image !== null && image.text === text ? image.url : null;
  return (
    <div
      role="img"
      aria-label={label}
      data-testid={testId}
      data-qr-text={text}
      style={{ width: '100%', maxWidth: size, aspectRatio: '1', margin: '0 auto', background: '#fff', ...style }}
    >
      {shown !== null ? <img src={shown} alt="" style={{ width: '100%', height: '100%', display: 'block' }} /> : null}
    </div>
  );
}
