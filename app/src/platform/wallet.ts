// The phone's wallet: the add-to-wallet button's platform side, which signs and
// saves a pass from its unsigned claims. The browser has no wallet, so the web
// build reports none and the button is hidden.
export type WalletOutcome = 'saved' | 'canceled';

export interface WalletPlatform {
  /** Whether the phone has a wallet to add passes to. */
  isAvailable(): Promise<boolean>;
  /** Hands the pass claims (JSON text) to the wallet; a failure rejects. */
  savePass(claims: string, locale: string | null): Promise<WalletOutcome>;
}

export class NoWallet implements WalletPlatform {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async savePass(): Promise<WalletOutcome> {
    throw new Error('This phone has no wallet');
  }
}

export class SimulatedWallet implements WalletPlatform {
  available = true;
  /** The next outcome; an Error makes the save fail with it. */
  nextOutcome: WalletOutcome | Error = 'saved';
  /** What was handed over, for tests. */
  readonly saved: { claims: string; locale: string | null }[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async savePass(claims: string, locale: string | null): Promise<WalletOutcome> {
    this.saved.push({ claims, locale });
    if (this.nextOutcome instanceof Error) throw this.nextOutcome;
    return this.nextOutcome;
  }
}
