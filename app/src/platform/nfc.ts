// The platform channel "nfc_emulator" to the phone's card-emulation service,
// which presents the member's card to the club's NFC readers. The browser has
// no card emulation: the web build answers "not supported"; the simulated
// channel keeps what it was given for tests (never logged: it is a credential).
export const NFC_CHANNEL = 'nfc_emulator';

export interface NfcChannel {
  /** "getNfcStatus", "startNfcEmulator" (a map of texts) or "stopNfcEmulator". */
  invokeMethod(method: string, args?: Readonly<Record<string, string>>): Promise<unknown>;
}

/** Status answers of "getNfcStatus". */
export const NfcStatusCode = { enabled: 0, notSupported: 1, notEnabled: 2 } as const;

export class NoNfcChannel implements NfcChannel {
  async invokeMethod(method: string): Promise<unknown> {
    return method === 'getNfcStatus' ? NfcStatusCode.notSupported : null;
  }
}

export class SimulatedNfcChannel implements NfcChannel {
  /** The answer of "getNfcStatus"; an Error makes every call fail with it. */
  status: number | null | Error = NfcStatusCode.enabled;
  /** The card the service presents now; none after a stop. */
  card: Readonly<Record<string, string>> | null = null;
  /** The methods called, in order, without their arguments. */
  readonly calls: string[] = [];

  async invokeMethod(method: string, args?: Readonly<Record<string, string>>): Promise<unknown> {
    this.calls.push(method);
    if (this.status instanceof Error) throw this.status;
    if (method === 'getNfcStatus') return this.status;
    if (method === 'startNfcEmulator') this.card = { ...(args ?? {}) };
    if (method === 'stopNfcEmulator') this.card = null;
    return null;
  }
}
