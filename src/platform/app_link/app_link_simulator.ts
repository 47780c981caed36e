/** The simulator of this adapter: its own module, so it loads as its own chunk. */
import { LocationAppLinks } from './app_link';

/** The browser's reading of the address, plus a link a test can set. */
export class SimulatedAppLinks extends LocationAppLinks {
  private scripted: string | null = null;

  setInitialLink(link: string | null): void {
    this.scripted = link;
  }

  override takeInitialLink(): string | null {
    const scripted = this.scripted;
    this.scripted = null;
    return scripted ?? super.takeInitialLink();
  }
}
