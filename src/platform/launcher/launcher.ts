/** Hands an address to the system: the browser, the dialler, the mail composer. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface Launcher {
  /** False when the system could not open it. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
  /**
   * Opens a fetched document (a PDF) in a new window, typed as a PDF whatever
   * its answer said, so nothing in it runs in the app's origin. False when the
   * system refused the window.
   */
  openDocument(blob: Blob, name: string): Promise<boolean>;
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

  async openDocument(blob: Blob, _name: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    const url = URL.createObjectURL(asPdf(blob));
    try {
      const opened = window.open(url, '_blank');
      if (!opened) {
        URL.revokeObjectURL(url);
        return false;
      }
      // The new window keeps its own reference; ours goes once it has loaded.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch {
      URL.revokeObjectURL(url);
      return false;
    }
  }
}

/** The document as a PDF, whatever type its answer declared. */
export function asPdf(blob: Blob): Blob {
  return new Blob([blob], { type: 'application/pdf' });
}

export interface DocumentRecord {
  name: string;
  type: string;
  size: number;
  ok: boolean;
}

export interface LaunchRecord {
  url: string;
  mode: LaunchMode;
  ok: boolean;
}
