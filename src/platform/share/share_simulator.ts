/** The simulator of this adapter: its own module, so it loads as its own chunk. */
import type { CopyResult, ShareSheet } from './share';

export interface ShareRecord {
  kind: 'share' | 'whatsapp' | 'copy';
  text: string;
}

/** Records every hand-off; `clipboardResult` scripts what a copy reports. */
export class SimulatedShareSheet implements ShareSheet {
  readonly handOffs: ShareRecord[] = [];
  clipboard = '';
  clipboardResult: CopyResult = 'success';

  async shareText(text: string): Promise<void> {
    this.handOffs.push({ kind: 'share', text });
  }

  async shareToWhatsApp(text: string): Promise<void> {
    this.handOffs.push({ kind: 'whatsapp', text });
  }

  async copyText(text: string): Promise<CopyResult> {
    this.handOffs.push({ kind: 'copy', text });
    if (this.clipboardResult === 'success') this.clipboard = text;
    return this.clipboardResult;
  }

  clear(): void {
    this.handOffs.length = 0;
    this.clipboard = '';
    this.clipboardResult = 'success';
  }
}
