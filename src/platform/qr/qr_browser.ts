/**
 * The browser's camera with a multi-format decoder. The back camera is asked
 * for first; the torch is offered only where the camera track supports it.
 */
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import type { Facing, QrScanner, QrSession } from './qr_session';

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class BrowserQrSession implements QrSession {
  facing: Facing = 'back';
  private stream: MediaStream | null = null;
  private controls: IScannerControls | null = null;
  private torch = false;
  private released = false;
  private paused = false;
  private readonly reader = new BrowserMultiFormatReader();

  constructor(
    private readonly video: HTMLVideoElement | null,
    private readonly onCode: (text: string | null) => void,
  ) {}

  async open(): Promise<void> {
    this.stopStream();
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: this.facing === 'back' ? 'environment' : 'user' },
      audio: false,
    });
    if (this.released) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    this.torch = false;
    this.controls = await this.reader.decodeFromStream(stream, this.video ?? undefined, (result) => {
      if (!result || this.paused || this.released) return;
      const text = result.getText();
      this.onCode(text === '' ? null : text);
    });
  }

  pause(): void {
    this.paused = true;
    this.controls?.stop();
    this.controls = null;
  }

  async toggleTorch(): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    const caps: TorchCapabilities | undefined = track?.getCapabilities?.();
    if (!track || !caps?.torch) return false;
    const next = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    this.torch = next;
    return next;
  }

  async flipCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    await this.open();
  }

  release(): void {
    this.released = true;
    this.controls?.stop();
    this.controls = null;
    this.stopStream();
    if (this.video) this.video.srcObject = null;
  }

  private stopStream(): void {
    this.controls?.stop();
    this.controls = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }
}

export class BrowserQrScanner implements QrScanner {
  async start(video: HTMLVideoElement | null, onCode: (text: string | null) => void): Promise<QrSession> {
    const session = new BrowserQrSession(video, onCode);
    await session.open();
    return session;
  }
}
