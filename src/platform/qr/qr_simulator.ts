/**
 * A scanner without a camera: tests script the codes it reads and read back
 * what the app asked of the camera (torch, flip, pause, release).
 */
import type { Facing, QrScanner, QrSession } from './qr_session';

export interface QrCall {
  kind: 'start' | 'pause' | 'torch' | 'flip' | 'release';
  session: number;
  /** The torch state after a torch call, the facing after a flip. */
  value?: boolean | Facing;
}

class SimulatedSession implements QrSession {
  facing: Facing = 'back';
  torch = false;
  paused = false;
  released = false;

  constructor(
    readonly id: number,
    private readonly owner: SimulatedQrScanner,
    readonly onCode: (text: string | null) => void,
  ) {}

  pause(): void {
    this.paused = true;
    this.owner.calls.push({ kind: 'pause', session: this.id });
  }

  async toggleTorch(): Promise<boolean> {
    if (this.owner.torchAvailable) this.torch = !this.torch;
    this.owner.calls.push({ kind: 'torch', session: this.id, value: this.torch });
    return this.torch;
  }

  async flipCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    this.owner.calls.push({ kind: 'flip', session: this.id, value: this.facing });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.owner.calls.push({ kind: 'release', session: this.id });
    this.owner.sessionEnded(this);
  }
}

export class SimulatedQrScanner implements QrScanner {
  readonly calls: QrCall[] = [];
  torchAvailable = true;
  /** Codes emitted while no camera was open, read as soon as one opens. */
  private pending: (string | null)[] = [];
  private active: SimulatedSession | null = null;
  private nextId = 1;

  async start(_video: HTMLVideoElement | null, onCode: (text: string | null) => void): Promise<QrSession> {
    const session = new SimulatedSession(this.nextId++, this, onCode);
    this.active = session;
    this.calls.push({ kind: 'start', session: session.id });
    const queued = this.pending;
    this.pending = [];
    for (const code of queued) this.deliver(code);
    return session;
  }

  /** A code in front of the camera; null is a code without text. */
  emit(text: string | null): void {
    if (!this.active) this.pending.push(text);
    else this.deliver(text);
  }

  private deliver(text: string | null): void {
    const s = this.active;
    if (!s || s.paused || s.released) return;
    s.onCode(text);
  }

  sessionEnded(session: SimulatedSession): void {
    if (this.active === session) this.active = null;
  }

  get open(): boolean {
    return this.active !== null;
  }

  reset(): void {
    this.calls.length = 0;
    this.pending = [];
    this.torchAvailable = true;
  }
}

export const simulatedQrScanner = new SimulatedQrScanner();
