/*
 * Table tests for the sign-up distance conversion and the location check. The location cases set
 * up a simulated platform, run the check once and compare its answer and how often it asked for
 * permission.
 */
import { describe, expect, it } from 'vitest';

import { type LocationPermission, SimulatedLocation } from '@app/platform/location';

import { checkLocation, maxDistanceKilometers } from './location_rules';

describe('maxDistanceKilometers', () => {
  it.each([
    ['25', 'km', 25],
    ['25', 'miles', 40.225],
    ['x', 'km', null],
  ])('reads %s %s', (distance, unit, expected) => {
    const value = maxDistanceKilometers(distance, unit);
    // Null is checked apart because toBeCloseTo takes numbers; 25 miles gives 25 × 1.609 = 40.225.
    if (expected === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(expected, 6);
  });
});

describe('checkLocation', () => {
  // Columns: service on, permission before, the answer a request would get, result, requests. The
  // "not asked" rows would answer 'granted', so a needless request would change the result too.
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, number]>([
    ['granted already', true, 'granted', 'granted', true, 0],
    ['asked once and granted', true, 'denied', 'granted', true, 1],
    ['asked once and refused', true, 'denied', 'deniedForever', false, 1],
    ['refused for good: not asked', true, 'deniedForever', 'granted', false, 0],
    ['restricted: not asked', true, 'restricted', 'granted', false, 0],
    ['the service off', false, 'granted', 'granted', false, 0],
  ])('%s', async (_, service, permission, answer, expected, asks) => {
    const location = new SimulatedLocation();
    location.serviceEnabled = service;
    location.permission = permission;
    location.answer = answer;
    expect(await checkLocation(location)).toBe(expected);
    expect(location.permissionRequests).toBe(asks);
  });
});
