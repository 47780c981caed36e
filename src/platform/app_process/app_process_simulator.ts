/** The simulator of this adapter: its own module, so it loads as its own chunk. */
import { loadStartUrl, type AppProcess } from './app_process';

/** Records every restart; still reloads the page unless a test swaps `reload` out. */
export class SimulatedAppProcess implements AppProcess {
  restarts = 0;
  reload: () => void = loadStartUrl;

  restart(): void {
    this.restarts++;
    this.reload();
  }
}
