// A short buzz of the phone, where it has a vibrator.
export interface VibrationPlatform {
  hasVibrator(): boolean;
  /** One short buzz. */
  vibrate(): void;
}

export class WebVibration implements VibrationPlatform {
  hasVibrator(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  }

  vibrate(): void {
    if (this.hasVibrator()) navigator.vibrate(200);
  }
}

export class SimulatedVibration implements VibrationPlatform {
  /** Buzzes so far, for tests. */
  count = 0;

  hasVibrator(): boolean {
    return true;
  }

  vibrate(): void {
    this.count += 1;
  }
}
