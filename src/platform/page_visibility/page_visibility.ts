/**
 * Whether the app is on the phone's screen: false while it is in the
 * background, behind another app or with the screen off. Animations and
 * timers that only serve the eye stop while it is false; the battery pays for
 * every frame nobody sees.
 */
export interface PageVisibility {
  isVisible(): boolean;
  /** Called on every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** The document's visibility state and its `visibilitychange` event. */
export class BrowserPageVisibility implements PageVisibility {
  isVisible(): boolean {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }

  subscribe(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}

export const pageVisibility: PageVisibility = new BrowserPageVisibility();
