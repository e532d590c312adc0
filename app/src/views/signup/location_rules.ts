// The nearby search's rules: whether the position may be read, and the chosen
// distance in kilometres.
import type { LocationPlatform } from '@app/platform/location';

export const DISTANCE_CHOICES = ['5', '10', '15', '20', '25', '30', '40', '50'] as const;
export const UNIT_CHOICES = ['km', 'miles'] as const;

const KILOMETRES_PER_MILE = 1.609;

/** The distance in kilometres; none for a text that is not a number. */
export function maxDistanceKilometers(distance: string, unit: string): number | null {
  const value = Number.parseFloat(distance);
  if (Number.isNaN(value)) return null;
  return unit === 'km' ? value : value * KILOMETRES_PER_MILE;
}

/**
 * Whether the position may be read: the service on (after asking), and the
 * permission granted, asked for once when it may still be asked. A permission
 * refused for good or restricted cannot be read.
 */
export async function checkLocation(location: LocationPlatform): Promise<boolean> {
  if (!(await location.isServiceEnabled()) && !(await location.requestService())) return false;
  const permission = await location.checkPermission();
  if (permission === 'denied') return (await location.requestPermission()) === 'granted';
  return permission === 'granted';
}
