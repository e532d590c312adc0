// One door of the club with the reader that opens it, from the settings'
// "doors" list. The reader kind decides which check-in ways the club offers.
import { assignFields, type Fields } from '@app/models/fields';
import { JsonReader } from '@app/shared/json';
import type { JsonMap } from '@app/shared/utils';

/** A door's fields, with the reader's one-time-code secret, which only the constructor sets. */
export type DoorInit = Fields<Door, DoorComputed> & { dvHashedKey?: string | null };

type DoorComputed =
  'dvHashedKey' | 'isQuorrel' | 'isTavrix' | 'isBleReader' | 'isDesktopReader' | 'isWalletReader' | 'isNfcReader';

export class Door {
  /** Door id; a beacon names its door by it. */
  readonly id: number = 0;
  /** Shown on the reader list. */
  readonly name: string = '';
  /** Carried and written back; no behaviour. */
  readonly status: number | null = null;
  /** A checkout door; none counts as not. */
  readonly checkout: boolean | null = null;
  /** Kind of reader at the door ("TAVRIX", "VTAP", a text containing "QUORREL" ...). */
  readonly readerType: string | null = null;
  /** Bluetooth MAC address of the door's reader, compared as sent with the reader's. */
  readonly sentryMacAddress: string | null = null;
  readonly companyId: number | null = null;
  /** Firmware version of a Quorrel reader. */
  readonly dvFwVersion: number | null = null;
  /** Whether the member may use this door. */
  readonly accessible: boolean = true;

  // The reader's one-time-code secret lives only inside the encrypted account
  // record; a private field keeps it out of every generic text form of the door.
  readonly #dvHashedKey: string | null;

  constructor({ dvHashedKey, ...fields }: DoorInit = {}) {
    assignFields(this, fields);
    this.#dvHashedKey = dvHashedKey ?? null;
  }

  /** One-time-code secret (base32) of a Quorrel reader. Never log it. */
  get dvHashedKey(): string | null {
    return this.#dvHashedKey;
  }

  static fromJson(json: JsonMap): Door {
    return JsonReader.read(
      'Door',
      json,
      (r) =>
        new Door({
          id: r.int('id') ?? 0,
          name: r.string('name') ?? '',
          status: r.optionalInt('status'),
          checkout: r.bool('checkout'),
          readerType: r.optionalString('reader_type'),
          sentryMacAddress: r.optionalString('sentry_mac_address'),
          companyId: r.int('companyid'),
          dvHashedKey: r.string('dv_hashed_key'),
          dvFwVersion: r.int('dv_fw_version'),
          accessible: r.bool('accessible') ?? true,
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      status: this.status,
      checkout: this.checkout,
      reader_type: this.readerType,
      sentry_mac_address: this.sentryMacAddress,
      companyid: this.companyId,
      dv_hashed_key: this.#dvHashedKey,
      dv_fw_version: this.dvFwVersion,
      accessible: this.accessible,
    };
  }

  /** A Quorrel reader with a known MAC address. */
  get isQuorrel(): boolean {
    return this.readerType !== null && this.readerType.includes('QUORREL') && this.sentryMacAddress !== null;
  }

  /** A Tavrix reader with a known MAC address. */
  get isTavrix(): boolean {
    return this.readerType === 'TAVRIX' && this.sentryMacAddress !== null;
  }

  /** A reader the phone writes to over Bluetooth. */
  get isBleReader(): boolean {
    return this.isTavrix || this.isQuorrel;
  }

  /** A desktop Quorrel reader (also `isQuorrel` when its MAC address is known). */
  get isDesktopReader(): boolean {
    return this.readerType !== null && this.readerType.includes('QUORRELD');
  }

  /** A wallet-pass reader. */
  get isWalletReader(): boolean {
    return this.readerType === 'VTAP';
  }

  /** A door the phone's card emulation opens; needs no MAC address. */
  get isNfcReader(): boolean {
    return this.readerType === 'TAVRIX';
  }

  /** Doors are the same door when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Door && other.id === this.id;
  }

  toString(): string {
    return (
      `Door(id: ${this.id}, name: ${this.name}, readerType: ${this.readerType}, ` +
      `macAddress: ${this.sentryMacAddress}, checkout: ${this.checkout}, accessible: ${this.accessible})`
    );
  }
}
