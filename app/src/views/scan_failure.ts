// What the member reads when the camera could not read a code, the same on every
// screen that scans (the Scan tile, the login page's club codes, friend codes).
import { CAMERA_UNAVAILABLE, PERMISSION_NOT_GRANTED, ScannerPlatformError } from '@app/platform/scanner';
import { Strings } from '@app/shared/strings';

/** The warning for a failed scan; the scanner closing without a code is no failure and never comes here. */
export function scanFailureMessage(error: unknown): string {
  if (error instanceof ScannerPlatformError) {
    if (error.code === PERMISSION_NOT_GRANTED) return Strings.pleaseGrantCameraPermission;
    // The browser's own text ("Requested device not found") tells the member nothing.
    if (error.code === CAMERA_UNAVAILABLE) return Strings.cameraUnavailable;
  }
  return `Unknown error: ${error instanceof Error ? error.message : String(error)}`;
}
