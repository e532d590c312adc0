// What the reader rows show: the reader's door or kind, and its estimated distance.
import { type BleReader, DorvaneBleBeacon } from '@app/models/reader';

/** The door's name; for a beacon with " (beacon)"; without a door what the reader is. */
export function readerTitle(reader: BleReader): string {
  const door = reader.door;
  if (reader instanceof DorvaneBleBeacon) {
    if (door !== null) return `${door.name} (beacon)`;
    return reader.device !== null ? reader.device.platformName.toUpperCase() : reader.deviceId;
  }
  return door !== null ? door.name : 'Kestrova Reader';
}

/** "~ d m" with d = 10^((−rssi − 69) / 30): 1.0 at −69 dBm, 10.0 at −99 dBm. */
export function readerDistance(rssi: number): string {
  return `~ ${(10 ** ((-rssi - 69) / 30)).toFixed(1)}m`;
}
