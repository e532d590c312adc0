// The countdown behind a workout timer, apart from the screen: ready, running,
// paused and ended, driven by the time it is given. Its value is the fraction
// of the length still to go: 0 before the first start and after the end or a
// reset, running from 1 down to 0.

export type CountdownState = 'ready' | 'running' | 'paused' | 'ended';

export class Countdown {
  private started = false;
  private running = false;
  /** The value when the current run began, or where a pause left it. */
  private from = 0;
  private runStart = 0;

  /** `lengthMs`: the full length, worked out once. */
  constructor(readonly lengthMs: number) {}

  get state(): CountdownState {
    if (!this.started) return 'ready';
    if (this.running) return 'running';
    return this.from === 0 ? 'ended' : 'paused';
  }

  /** The fraction still to go at `now`. */
  valueAt(now: number): number {
    if (!this.running) return this.from;
    if (this.lengthMs <= 0) return 0;
    return Math.max(0, this.from - (now - this.runStart) / this.lengthMs);
  }

  /** The time still to go: the full length until the first start. */
  remainingMs(now: number): number {
    return this.started ? this.lengthMs * this.valueAt(now) : this.lengthMs;
  }

  /** Play or pause: a run goes on from where it stands, or from the full length when it stands at 0. */
  toggle(now: number): void {
    this.started = true;
    if (this.running) {
      this.from = this.valueAt(now);
      this.running = false;
      return;
    }
    if (this.from === 0) this.from = 1;
    this.runStart = now;
    this.running = true;
  }

  /** Back to ready: stopped at 0, the full length shown. A reset is never an end. */
  reset(): void {
    this.running = false;
    this.started = false;
    this.from = 0;
  }

  /** Called on every frame of a run: true once, when the run reaches 0 (the caller beeps). */
  tick(now: number): boolean {
    if (!this.running || this.valueAt(now) > 0) return false;
    this.running = false;
    this.from = 0;
    return true;
  }
}
