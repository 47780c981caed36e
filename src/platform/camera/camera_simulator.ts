/** The simulator of this adapter: its own module, so it loads as its own chunk. */
import { type Camera, type CameraSource } from './camera';

/**
 * Scripted answers for development and tests: each call takes the next file
 * queued for its source; an empty queue (or a queued null) is a cancel.
 */
export class SimulatedCamera implements Camera {
  private readonly queues: Record<CameraSource, (File | null)[]> = { camera: [], gallery: [] };
  readonly calls: CameraSource[] = [];

  /** Queues what the next photo (camera) or pick (gallery) returns; null = the user cancels. */
  queue(source: CameraSource, file: File | null): void {
    this.queues[source].push(file);
  }

  pending(source: CameraSource): number {
    return this.queues[source].length;
  }

  clear(): void {
    this.queues.camera.length = 0;
    this.queues.gallery.length = 0;
    this.calls.length = 0;
  }

  takePhoto(): Promise<File | null> {
    return this.next('camera');
  }

  pickImage(): Promise<File | null> {
    return this.next('gallery');
  }

  private async next(source: CameraSource): Promise<File | null> {
    this.calls.push(source);
    return this.queues[source].shift() ?? null;
  }
}
