// What the app reads from a club's printed or linked address.
import { Env } from '@app/shared/env';

export class QrCode {
  private constructor() {}

  /**
   * The host (with its port, when it has one) of the text read as an address,
   * when that host lies within one of the club-hosting domains; none otherwise.
   * Compared without regard to case; a hosting domain itself counts, so that a
   * loopback address can stand as one. Never fails.
   */
  static extractHostname(text: string, domains: readonly string[] = Env.clubHostingDomains): string | null {
    let address: URL;
    try {
      address = new URL(text);
    } catch {
      return null;
    }
    const hostname = address.hostname.toLowerCase();
    if (hostname === '') return null;
    const inDomain = domains.some((domain) => {
      const lower = domain.toLowerCase();
      return lower !== '' && (hostname === lower || hostname.endsWith(`.${lower}`));
    });
    return inDomain ? address.host.toLowerCase() : null;
  }

  /** The membership-type hash of a club code that names an offer: the text after its last "/"; none otherwise. */
  static extractMstHash(text: string): string | null {
    try {
      new URL(text);
    } catch {
      return null;
    }
    if (!text.includes('membership')) return null;
    return text.slice(text.lastIndexOf('/') + 1);
  }
}
