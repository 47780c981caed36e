/**
 * What the soil tester's two links share: the phone's position for every
 * reading, and the status dialog when a tester cannot be reached.
 */
import { platform } from '../../platform';
import { debugLog } from '../../platform/debug_log';
import { showSnackBar, SnackbarType } from '../../Utils/snackbar';

/**
 * One position fix, or the reason there is none. Nobody waits for it, so its
 * reasons reach only the debug log; readings wait for a fix meanwhile.
 */
export async function currentFix(): Promise<{ latitude: number; longitude: number }> {
  const geo = platform.geolocation;
  if (!(await geo.isLocationServiceEnabled())) {
    await geo.openLocationSettings();
    throw new Error('Location Services Are Disabled');
  }
  let permission = await geo.checkPermission();
  if (permission === 'denied') {
    permission = await geo.requestPermission();
    if (permission === 'denied') throw new Error('Location Permissions Are Denied');
  }
  if (permission === 'deniedForever')
    throw new Error('Location Permissions are Permanently Denied, We Cannot Request Permissions.');
  const p = await geo.getCurrentPosition();
  return { latitude: p.latitude, longitude: p.longitude };
}

export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export function logError(prefix: string, e: unknown): void {
  debugLog.write(`${prefix}${errorText(e)}`);
}

export function connectionError(e: unknown): void {
  showSnackBar(errorText(e), SnackbarType.error, 'Connection Error');
}

export const BLE_RECORDING_ROUTE = '/SoilBluetoothConnectedScreen';
export const USB_RECORDING_ROUTE = '/SoilUsbConnectedScreen';
export const USB_SCANNING_ROUTE = '/SoilScanningUsbScreen';
