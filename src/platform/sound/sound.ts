/** Short sounds played once (an award, a like), from the app's assets. */
export interface SoundPlayer {
  /** Plays the asset (e.g. "assets/sounds/like.mp3") once; resolves when it has started or could not. */
  playAsset(assetPath: string): Promise<boolean>;
}

const assetHref = (path: string) => (/^(https?:|\/|data:|blob:)/.test(path) ? path : `/${path}`);

/** HTMLAudioElement: one element per sound, kept for the next play. */
export class BrowserSound implements SoundPlayer {
  private readonly cache = new Map<string, HTMLAudioElement>();

  async playAsset(assetPath: string): Promise<boolean> {
    if (typeof Audio === 'undefined') return false;
    let audio = this.cache.get(assetPath);
    if (!audio) {
      audio = new Audio(assetHref(assetPath));
      audio.preload = 'auto';
      this.cache.set(assetPath, audio);
    }
    try {
      audio.currentTime = 0;
      await audio.play();
      return true;
    } catch {
      // No gesture yet, or no such file: a missing sound never stops the app.
      return false;
    }
  }
}
