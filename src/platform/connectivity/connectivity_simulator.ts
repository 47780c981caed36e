/** The simulator of this adapter: its own module, so it loads as its own chunk. */
import {
  BrowserConnectivity,
  Listeners,
  type Connectivity,
  type ConnectivityListener,
  type ConnectivityResult,
} from './connectivity';

/**
 * Connectivity driven by tests. It also follows the browser's own
 * online/offline events, so a browser test that takes the page offline sees
 * the same road as a phone losing its signal.
 */
export class SimulatedConnectivity implements Connectivity {
  private readonly listeners = new Listeners();
  current: ConnectivityResult[] = ['wifi'];
  private readonly browser = new BrowserConnectivity();
  private unfollow: (() => void) | null = null;

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.unfollow ??= this.browser.onConnectivityChanged((kinds) => this.emit(kinds));
    const off = this.listeners.add(listener);
    return () => {
      off();
      if (this.listeners.size === 0 && this.unfollow) {
        this.unfollow();
        this.unfollow = null;
      }
    };
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    // A browser that went offline while nobody watched has sent its event already.
    const browser = await this.browser.checkConnectivity();
    return browser[browser.length - 1] === 'none' ? browser : [...this.current];
  }

  /** Simulator control: the farmer's data-saving setting. */
  saveData = false;

  savesData(): boolean {
    return this.saveData || this.browser.savesData();
  }

  /** Simulator control: the connection changes to these kinds. */
  emit(results: ConnectivityResult[]): void {
    this.current = [...results];
    this.listeners.emit(results);
  }

  setOnline(online: boolean): void {
    this.emit(online ? ['wifi'] : ['none']);
  }

  /** How many watchers are subscribed (tests check there is only one). */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
