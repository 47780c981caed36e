/**
 * The QR scanner: a camera stream that reports every code it reads. The
 * browser implementation (camera and decoder) and the simulator each load in
 * their own chunk, only when a scanner screen opens.
 */
import { settings } from '../../Constants/settings';

export type Facing = 'back' | 'front';

/** One open camera. Codes arrive through the `onCode` given to `start`. */
export interface QrSession {
  readonly facing: Facing;
  /** Stops decoding; the picture may stay. */
  pause(): void;
  /** Switches the torch; resolves with its new state (false where the camera has none). */
  toggleTorch(): Promise<boolean>;
  /** Turns to the other camera. */
  flipCamera(): Promise<void>;
  /** Frees the camera; the session is dead afterwards. */
  release(): void;
}

export interface QrScanner {
  /** Opens the back camera into `video` (none in the simulator) and reads every code format. */
  start(video: HTMLVideoElement | null, onCode: (text: string | null) => void): Promise<QrSession>;
}

let loading: Promise<QrScanner> | null = null;

export function loadQrScanner(): Promise<QrScanner> {
  loading ??= settings.simulate.qr
    ? import('./qr_simulator').then((m) => m.simulatedQrScanner)
    : import('./qr_browser').then((m) => new m.BrowserQrScanner());
  return loading;
}
