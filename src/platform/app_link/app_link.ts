/**
 * The link that opened the app. On the web that is the app opened at a path of
 * its own origin other than its start path (a shared /forum/<slug>, …); it is
 * read once at start-up, kept for the landing screen, and the address bar is
 * reset to the start path so a reload does not open it again.
 */
export interface AppLinks {
  /** Reads the opening link; call once, before anything changes the address. */
  capture(): void;
  /** The opening link, once: later calls answer null. */
  takeInitialLink(): string | null;
}

/** The path forms of the links the app shares (and so may be opened with). */
const LINK_PATH = /^\/(forum|community|disease|view\/products|shop\/seller)(\/|$)/;

export class LocationAppLinks implements AppLinks {
  private link: string | null = null;

  constructor(
    private readonly siteUrl: string,
    private readonly startPath = '/',
  ) {}

  capture(): void {
    if (typeof window === 'undefined') return;
    const { pathname, search, hash } = window.location;
    if (pathname === this.startPath || !LINK_PATH.test(pathname)) return;
    this.link = `${this.siteUrl}${pathname}${search}`;
    window.history.replaceState(window.history.state, '', `${this.startPath}${hash}`);
  }

  takeInitialLink(): string | null {
    const link = this.link;
    this.link = null;
    return link;
  }
}
