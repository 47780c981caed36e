/** The simulator of this adapter: its own module, so it loads as its own chunk. */
import { asPdf, type DocumentRecord, type LaunchMode, type LaunchRecord, type Launcher } from './launcher';

/** Records every hand-off; `fail` makes the system refuse them. */
export class SimulatedLauncher implements Launcher {
  readonly launches: LaunchRecord[] = [];
  readonly documents: DocumentRecord[] = [];
  fail = false;
  /** The system refuses document windows (as a pop-up blocker does). */
  failDocuments = false;

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    const ok = !this.fail;
    this.launches.push({ url, mode, ok });
    return ok;
  }

  async openDocument(blob: Blob, name: string): Promise<boolean> {
    const ok = !this.failDocuments;
    const pdf = asPdf(blob);
    this.documents.push({ name, type: pdf.type, size: pdf.size, ok });
    return ok;
  }

  clear(): void {
    this.launches.length = 0;
    this.documents.length = 0;
    this.fail = false;
    this.failDocuments = false;
  }
}
