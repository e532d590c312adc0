// What the app reads from a club's printed or linked address.
import { Env } from '@app/shared/env';

/** The one label that names a club under a hosting domain. */
const CLUB_LABEL = /^[a-z0-9_+]+$/;
const LOOPBACK_DOMAINS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class QrCode {
  private constructor() {}

  /**
   * The club host (with its port, when it has one) of the text read as an
   * address: one label of letters, digits, "_" or "+" directly in front of one
   * of the club-hosting domains; none otherwise, also for a longer host that
   * only contains such a name. Compared without regard to case. A loopback
   * domain (the development club server) stands as the club host itself.
   * Never fails.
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
    const accepted = domains.some((domain) => {
      const lower = domain.toLowerCase();
      if (lower === '') return false;
      if (LOOPBACK_DOMAINS.has(lower)) return hostname === lower;
      return hostname.endsWith(`.${lower}`) && CLUB_LABEL.test(hostname.slice(0, -lower.length - 1));
    });
    return accepted ? address.host.toLowerCase() : null;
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
