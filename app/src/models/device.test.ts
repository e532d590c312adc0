/*
 * Covers how a device record is read from JSON, written back and turned into text. Reading is
 * strict for the text fields, lenient for the id, and never fails on the type, which falls back to
 * ios.
 */
import { describe, expect, it } from 'vitest';

import { Device, DeviceType } from '@app/models/device';
import { JsonReadError } from '@app/shared/json';

const registered = {
  id: 17,
  type: 'android',
  name: 'Pixel 8',
  model: 'Pixel 8',
  version: '14',
  firebase_token: 'push-token-secret',
  fingerprint: 'f3a9c2d1e0b4a5c6',
};

describe('Device', () => {
  // Entries are compared as lists because toEqual on two objects ignores key order.
  it('reads a registered device and writes the same seven keys in order', () => {
    const device = Device.fromJson(registered);
    expect(device.type).toBe(DeviceType.android);
    expect(device.firebaseToken).toBe('push-token-secret');
    expect(Object.entries(device.toJson())).toEqual(Object.entries(registered));
  });

  it('reads an empty map as an iPhone without values', () => {
    const device = Device.fromJson({});
    expect(device.type).toBe(DeviceType.ios);
    expect(device.toJson()).toEqual({
      id: null,
      type: 'ios',
      name: null,
      model: null,
      version: null,
      firebase_token: null,
      fingerprint: null,
    });
  });

  // The type is compared raw with the exact text "android", so other casing and even a number give
  // ios instead of an error.
  it.each([
    ['ANDROID', 'ios'],
    ['ios', 'ios'],
    [7, 'ios'],
  ])('reads the type %j as ios and writes %s', (type, written) => {
    expect(Device.fromJson({ type }).toJson().type).toBe(written);
  });

  // The constructor leaves the type null, unlike fromJson; only writing turns that null into
  // "ios".
  it('writes "ios" for a device built without a type', () => {
    expect(new Device().toJson().type).toBe('ios');
  });

  // Text is converted and a fraction is cut off, not rounded: 23.9 gives 23.
  it('reads the id leniently', () => {
    expect(Device.fromJson({ id: '23' }).id).toBe(23);
    expect(Device.fromJson({ id: 23.9 }).id).toBe(23);
  });

  it.each(['name', 'model', 'version', 'firebase_token', 'fingerprint'])('fails when "%s" is not text', (key) => {
    expect(() => Device.fromJson({ ...registered, [key]: 5 })).toThrow(JsonReadError);
  });

  // String() goes through toString, which names its fields one by one. A field added to the class
  // therefore stays out of the text until someone lists it there, while toJson still carries both
  // values left out here.
  it('keeps the push token and the fingerprint out of its text form', () => {
    const text = String(Device.fromJson(registered));
    expect(text).toBe('Device(id: 17, type: DeviceType.android, name: Pixel 8, model: Pixel 8, version: 14)');
    expect(text).not.toContain('push-token');
    expect(text).not.toContain(registered.fingerprint);
  });
});
