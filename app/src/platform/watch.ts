// The channel to the companion watch app. Browsers have no watch: the web
// implementation never calls the handler.

/** The watch's one method: its arguments carry a "data" map naming the request in "type". */
export type WatchHandler = (args: unknown) => Promise<void> | void;

export interface WatchPlatform {
  /** Installs the handler for calls from the watch, replacing an earlier one. */
  setHandler(handler: WatchHandler): void;
}

export class NoWatch implements WatchPlatform {
  setHandler(): void {}
}

/** A watch a test can call the app from. */
export class SimulatedWatch implements WatchPlatform {
  private handler: WatchHandler | null = null;

  setHandler(handler: WatchHandler): void {
    this.handler = handler;
  }

  async call(args: unknown): Promise<void> {
    await this.handler?.(args);
  }
}
