/** The simulator of this adapter: its own module, so it loads as its own chunk. */
import { type LaunchMode, type LaunchRecord, type Launcher } from './launcher';

/** Records every hand-off; `fail` makes the system refuse them. */
export class SimulatedLauncher implements Launcher {
  readonly launches: LaunchRecord[] = [];
  fail = false;

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    const ok = !this.fail;
    this.launches.push({ url, mode, ok });
    return ok;
  }

  clear(): void {
    this.launches.length = 0;
    this.fail = false;
  }
}
