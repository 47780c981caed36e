/** What a QR scanner and its camera sessions offer, apart from the code that loads one. */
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
