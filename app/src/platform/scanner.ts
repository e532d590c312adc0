// The camera code scanner: one scan, as a full-screen camera view that closes
// with the first code it reads or when the member cancels.

/** How a scan ended: a code was read, the member cancelled, or the scanner failed. */
export type ScanResultType = 'Barcode' | 'Cancelled' | 'Error';

export interface ScanResult {
  readonly type: ScanResultType;
  /** The code's text; empty unless a code was read. */
  readonly rawContent: string;
}

/** A failure of the platform's scanner; "PERMISSION_NOT_GRANTED" when the camera may not be used. */
export class ScannerPlatformError extends Error {
  override name = 'ScannerPlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The scanner closed without a code in a way it could not describe. */
export class ScannerFormatError extends Error {
  override name = 'ScannerFormatError';
}

export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';
/** The device has no camera the scanner can open (none at all, or none that starts). */
export const CAMERA_UNAVAILABLE = 'CAMERA_UNAVAILABLE';

/** The browser's camera failures that mean there is no camera to use. */
const NO_CAMERA = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError']);

export interface ScannerPlatform {
  scan(): Promise<ScanResult>;
}

const cancelled: ScanResult = { type: 'Cancelled', rawContent: '' };

/** The browser's camera in an overlay, read by a QR-code decoder loaded on first use. */
export class WebScanner implements ScannerPlatform {
  async scan(): Promise<ScanResult> {
    const { BrowserQRCodeReader } = await import('@zxing/library');
    const reader = new BrowserQRCodeReader();
    const overlay = document.createElement('div');
    overlay.dataset.testid = 'code-scanner';
    overlay.style.cssText = 'position:fixed;inset:0;z-index:30000;background:#000;display:flex;flex-direction:column';
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'flex:1 1 auto;width:100%;min-height:0;object-fit:cover';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = '✕';
    cancel.setAttribute('aria-label', 'Close');
    cancel.style.cssText =
      'position:absolute;top:16px;right:16px;width:44px;height:44px;border:0;border-radius:22px;' +
      'background:rgba(0,0,0,0.5);color:#fff;font-size:20px';
    overlay.append(video, cancel);
    document.body.append(overlay);

    return new Promise<ScanResult>((resolve, reject) => {
      let done = false;
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        reader.reset();
        overlay.remove();
        outcome();
      };
      cancel.addEventListener('click', () => finish(() => resolve(cancelled)));
      reader
        .decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
          if (result) finish(() => resolve({ type: 'Barcode', rawContent: result.getText() }));
        })
        .catch((error: unknown) => {
          const denied =
            error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
          const missing = error instanceof DOMException && NO_CAMERA.has(error.name);
          const failure = denied
            ? new ScannerPlatformError(PERMISSION_NOT_GRANTED, 'The camera may not be used')
            : missing
              ? new ScannerPlatformError(CAMERA_UNAVAILABLE, error.message)
              : new ScannerPlatformError('UNAVAILABLE', error instanceof Error ? error.message : String(error));
          finish(() => reject(failure));
        });
    });
  }
}

/** For tests: each scan takes the next queued outcome; without one, the member cancels. */
export class SimulatedScanner implements ScannerPlatform {
  private readonly outcomes: Array<ScanResult | Error> = [];
  scans = 0;

  /** The next scan reads this code. */
  queueCode(text: string): void {
    this.outcomes.push({ type: 'Barcode', rawContent: text });
  }

  /** The next scan ends with this result or fails with this error. */
  queue(outcome: ScanResult | Error): void {
    this.outcomes.push(outcome);
  }

  /** The next scan fails as the platform's scanner does, e.g. with "PERMISSION_NOT_GRANTED". */
  queueFailure(code: string, message = code): void {
    this.outcomes.push(new ScannerPlatformError(code, message));
  }

  /** The next scan ends without a code in a way the scanner cannot describe. */
  queueFormatFailure(message = 'No code was read'): void {
    this.outcomes.push(new ScannerFormatError(message));
  }

  async scan(): Promise<ScanResult> {
    this.scans++;
    const outcome = this.outcomes.shift() ?? cancelled;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
