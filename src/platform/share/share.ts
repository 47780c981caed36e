/**
 * Handing a text to other apps: the system share sheet, WhatsApp, and the
 * clipboard. Features share through this adapter only, never through
 * `navigator.share` or `navigator.clipboard` themselves.
 */
import type { Launcher } from '../launcher/launcher';

/** What a copy reports; only "success" means the text is on the clipboard. */
export type CopyResult = 'success' | 'unavailable' | 'denied';

export interface ShareSheet {
  /** The system share sheet with the text; resolves when the sheet is closed. */
  shareText(text: string): Promise<void>;
  /** WhatsApp's share with the text filled in. */
  shareToWhatsApp(text: string): Promise<void>;
  copyText(text: string): Promise<CopyResult>;
}

/** The address that opens WhatsApp's share with a text. */
export function whatsAppShareUrl(text: string): string {
  return `https://wa.me/?${new URLSearchParams({ text }).toString()}`;
}

/** Where Web Share is missing (desktop browsers): a small sheet of our own, WhatsApp or copy. */
export type FallbackSheet = (choices: {
  whatsApp: () => Promise<void>;
  copy: () => Promise<CopyResult>;
}) => Promise<void>;

export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly launcher: Launcher,
    private readonly fallback: FallbackSheet,
  ) {}

  async shareText(text: string): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share && (!nav.canShare || nav.canShare({ text }))) {
      try {
        await nav.share({ text });
      } catch (e) {
        // The farmer closing the sheet is an AbortError: nothing to report.
        if (!(e instanceof DOMException && e.name === 'AbortError')) console.warn('Sharing failed', e);
      }
      return;
    }
    await this.fallback({ whatsApp: () => this.shareToWhatsApp(text), copy: () => this.copyText(text) });
  }

  async shareToWhatsApp(text: string): Promise<void> {
    if (!(await this.launcher.launch(whatsAppShareUrl(text), 'externalApplication')))
      console.warn('WhatsApp could not be opened');
  }

  async copyText(text: string): Promise<CopyResult> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) return 'unavailable';
    try {
      await clipboard.writeText(text);
      return 'success';
    } catch (e) {
      console.warn('The clipboard refused the text', e);
      return 'denied';
    }
  }
}
