// This phone as the club server knows it: registered once per account and sent
// with every login.
import { assignFields, type Fields } from '@app/models/fields';
import { enumText } from '@app/models/setting_options';
import { JsonReader } from '@app/shared/json';
import type { JsonMap } from '@app/shared/utils';

export enum DeviceType {
  android = 'android',
  ios = 'ios',
}

export class Device {
  /** The device's id at the club server, set from the registration answer. */
  id: number | null = null;
  type: DeviceType | null = null;
  /** The device name; this app registers the phone model under it. */
  name: string | null = null;
  model: string | null = null;
  /** The operating-system release. */
  version: string | null = null;
  /** The push-message token of this installation. */
  firebaseToken: string | null = null;
  /** The platform's stable identifier of this installation, as registered with the club server. */
  fingerprint: string | null = null;

  constructor(fields: Fields<Device> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Device {
    return JsonReader.read(
      'Device',
      json,
      (r) =>
        new Device({
          id: r.int('id'),
          // Anything but the exact text "android" (a missing type included) is an iPhone.
          type: r.raw('type') === 'android' ? DeviceType.android : DeviceType.ios,
          name: r.optionalString('name'),
          model: r.optionalString('model'),
          version: r.optionalString('version'),
          firebaseToken: r.optionalString('firebase_token'),
          fingerprint: r.optionalString('fingerprint'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type === DeviceType.android ? 'android' : 'ios',
      name: this.name,
      model: this.model,
      version: this.version,
      firebase_token: this.firebaseToken,
      fingerprint: this.fingerprint,
    };
  }

  /** Leaves out the push token and the installation identifier: this text reaches logs. */
  toString(): string {
    const type = this.type === null ? 'null' : enumText('DeviceType', this.type);
    return `Device(id: ${this.id}, type: ${type}, name: ${this.name}, model: ${this.model}, version: ${this.version})`;
  }
}
