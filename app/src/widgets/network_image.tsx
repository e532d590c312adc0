// An image from the network that is fetched again, after a growing pause, when
// its load fails: club servers and their image hosts drop requests now and then.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

export interface NetworkImageProps {
  readonly src: string;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  /** Shown once the picture could not be had; nothing by default. */
  readonly fallback?: ReactNode;
  /** How many times a failed load is tried again. */
  readonly retries?: number;
}

/** A picture fetched again after a growing pause when it fails, then given up for its fallback. */
export function NetworkImage({
  src,
  alt = '',
  className,
  style,
  testId,
  fallback = null,
  retries = 2,
}: NetworkImageProps) {
  const [attempt, setAttempt] = useState(0);
  const [waiting, setWaiting] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(
      () => {
        setWaiting(false);
        setAttempt((done) => done + 1);
      },
      1000 * (attempt + 1),
    );
    return () => clearTimeout(timer);
  }, [waiting, attempt]);
  if (failed) return <>{fallback}</>;
  if (waiting) return null;
  return (
    <img
      key={attempt}
      className={className}
      style={style}
      src={src}
      alt={alt}
      data-testid={testId}
      onError={() => (attempt >= retries ? setFailed(true) : setWaiting(true))}
    />
  );
}
