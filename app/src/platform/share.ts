// The system's share sheet: a text, an address and files handed to whatever
// app the member picks.
export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
  readonly files?: readonly File[];
}

/** How a share ended: handed on, dismissed by the member, or copied where the platform cannot share. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface SharePlatform {
  /** Shares the content; fails when the platform refuses it for another reason than the member's dismissal. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The text a share without a share sheet leaves on the clipboard. */
export function sharedText(content: ShareContent): string {
  return [content.text, content.url].filter((part) => part !== undefined && part !== '').join('\n');
}

/** The browser's Web Share; where it has none (or cannot share these files), the text goes to the clipboard. */
export class WebShare implements SharePlatform {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (content.files !== undefined && content.files.length > 0) data.files = [...content.files];
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    await navigator.clipboard.writeText(sharedText(content));
    return 'copied';
  }
}

/** A share sheet a test reads; `outcome` is how every share ends, `failure` what it fails with. */
export class SimulatedShare implements SharePlatform {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push(content);
    return this.outcome;
  }

  /** What the last share handed on, as plain values a browser test can read. */
  get last(): { title?: string; text?: string; url?: string; files: string[] } | null {
    const content = this.shared.at(-1);
    if (content === undefined) return null;
    return {
      title: content.title,
      text: content.text,
      url: content.url,
      files: (content.files ?? []).map((file) => file.name),
    };
  }
}
