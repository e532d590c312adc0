// An image from the network that is fetched again, after a growing pause, when
// its load fails: club servers and their image hosts drop requests now and then.
import { IonImg } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';

export interface NetworkImageProps {
  readonly src: string;
  readonly alt?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Tried three times in all; after the last failure its box stays empty. */
export function NetworkImage({ src, alt = '', style, testId }: NetworkImageProps) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  if (failed) return null;
  return (
    <IonImg
      key={attempt}
      src={src}
      alt={alt}
      style={style}
      data-testid={testId}
      onIonError={() => {
        if (attempt >= 2) setFailed(true);
        else timer.current = setTimeout(() => setAttempt(attempt + 1), 1000 * (attempt + 1));
      }}
    />
  );
}
