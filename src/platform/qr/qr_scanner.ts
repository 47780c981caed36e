/**
 * The QR scanner: a camera stream that reports every code it reads. The
 * browser implementation (camera and decoder) and the simulator each load in
 * their own chunk, only when a scanner screen opens.
 */
import { settings } from '../../Constants/settings';

export type { Facing, QrScanner, QrSession } from './qr_session';
import type { QrScanner } from './qr_session';

let loading: Promise<QrScanner> | null = null;

export function loadQrScanner(): Promise<QrScanner> {
  loading ??= settings.simulate.qr
    ? import('./qr_simulator').then((m) => m.simulatedQrScanner)
    : import('./qr_browser').then((m) => new m.BrowserQrScanner());
  return loading;
}
