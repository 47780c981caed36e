import type { SoundPlayer } from './sound';

/** Records what was played; `fail` makes every play refuse. */
export class SimulatedSound implements SoundPlayer {
  readonly played: string[] = [];
  fail = false;

  async playAsset(assetPath: string): Promise<boolean> {
    if (this.fail) return false;
    this.played.push(assetPath);
    return true;
  }

  clear(): void {
    this.played.length = 0;
    this.fail = false;
  }
}
