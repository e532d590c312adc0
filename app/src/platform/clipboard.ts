// The clipboard: the app only ever puts a text on it.
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardPlatform {
  /** Puts the text on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}

/** The Capacitor clipboard plugin (in a browser: `navigator.clipboard`). */
export class WebClipboard implements ClipboardPlatform {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** A clipboard a test reads; `failure`, when set, is what every write fails with. */
export class SimulatedClipboard implements ClipboardPlatform {
  readonly texts: string[] = [];
  failure: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.texts.push(text);
  }

  /** The text on the clipboard now; none before the first write. */
  get text(): string | null {
    return this.texts.at(-1) ?? null;
  }
}
