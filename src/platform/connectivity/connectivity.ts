/** Which connections the device has; each change lists the kinds now available. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export type ConnectivityListener = (results: ConnectivityResult[]) => void;

export interface Connectivity {
  /** Changes only; the state at subscription time is not delivered. Returns the unsubscribe function. */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** The farmer asked the phone to save data (a metered line): nothing is fetched ahead of a tap. */
  savesData(): boolean;
}

export class Listeners {
  private readonly set = new Set<ConnectivityListener>();
  add(l: ConnectivityListener): () => void {
    this.set.add(l);
    return () => {
      this.set.delete(l);
    };
  }
  emit(results: ConnectivityResult[]): void {
    for (const l of [...this.set]) l([...results]);
  }
  get size(): number {
    return this.set.size;
  }
}

interface NetworkInformationLike {
  type?: string;
  saveData?: boolean;
}

function browserKinds(): ConnectivityResult[] {
  if (typeof navigator === 'undefined' || navigator.onLine) {
    const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    switch (info?.type) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'ethernet':
        return ['ethernet'];
      default:
        return ['other'];
    }
  }
  return ['none'];
}

/** The browser's online/offline events. */
export class BrowserConnectivity implements Connectivity {
  private readonly listeners = new Listeners();
  private attached = false;

  private readonly onChange = () => this.listeners.emit(browserKinds());

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    if (!this.attached && typeof window !== 'undefined') {
      window.addEventListener('online', this.onChange);
      window.addEventListener('offline', this.onChange);
      this.attached = true;
    }
    const off = this.listeners.add(listener);
    return () => {
      off();
      if (this.listeners.size === 0 && this.attached) {
        window.removeEventListener('online', this.onChange);
        window.removeEventListener('offline', this.onChange);
        this.attached = false;
      }
    };
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return browserKinds();
  }

  savesData(): boolean {
    if (typeof navigator === 'undefined') return false;
    return (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.saveData === true;
  }
}
