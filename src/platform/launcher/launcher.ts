/** Hands an address to the system: the browser, the dialler, the mail composer. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface Launcher {
  /** False when the system could not open it. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

/** window.open: a new browsing context for web pages, the protocol handler for tel: and mailto:. */
export class BrowserLauncher implements Launcher {
  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    const web = /^https?:/i.test(url);
    const target = web || mode === 'externalApplication' ? '_blank' : '_self';
    try {
      // "noopener" in the features would make window.open answer null even on
      // success, so the opener link is cut by hand instead.
      const opened = window.open(url, target);
      if (!opened) return false;
      if (target === '_blank') {
        try {
          opened.opener = null;
        } catch {
          // A cross-origin window may refuse the write; it has no opener access anyway.
        }
      }
      return true;
    } catch {
      return false;
    }
  }
}

export interface LaunchRecord {
  url: string;
  mode: LaunchMode;
  ok: boolean;
}
