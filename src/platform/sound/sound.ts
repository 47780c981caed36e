/** Plays one of the app's own short sounds (an asset) once. */
export interface SoundPlayer {
  playAsset(path: string): Promise<void>;
}

function assetHref(path: string): string {
  return path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : `/${path}`;
}

export class BrowserSoundPlayer implements SoundPlayer {
  async playAsset(path: string): Promise<void> {
    if (typeof Audio === 'undefined') return;
    try {
      await new Audio(assetHref(path)).play();
    } catch (e) {
      // A browser that refuses sound before a user gesture, or a missing file: silence.
      console.debug('The sound could not be played', e);
    }
  }
}

/** Records every sound asked for. */
export class SimulatedSoundPlayer implements SoundPlayer {
  readonly played: string[] = [];

  async playAsset(path: string): Promise<void> {
    this.played.push(path);
  }

  clear(): void {
    this.played.length = 0;
  }
}
