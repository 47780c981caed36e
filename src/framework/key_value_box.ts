/**
 * The persistent key/value container behind LocalStorageHelper. The whole map
 * lives in memory; every write changes memory synchronously and queues a save
 * of the whole map, so saves land in the order of the writes.
 */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

export interface BoxBackend {
  load(): string | null;
  save(serialized: string): void;
}

const STORAGE_KEY = 'kelvora.box';

const browserBackend: BoxBackend = {
  load: () => window.localStorage.getItem(STORAGE_KEY),
  save: (serialized) => window.localStorage.setItem(STORAGE_KEY, serialized),
};

export class KeyValueBox {
  private data = new Map<string, StoredValue>();
  private opened = false;
  private saving: Promise<void> = Promise.resolve();

  constructor(private backend: BoxBackend) {}

  /** Loads the saved map. A corrupt save is dropped rather than stopping the app. */
  open(): Promise<void> {
    this.data.clear();
    const raw = this.backend.load();
    if (raw) {
      try {
        const parsed: unknown = JSON.parse(raw);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          for (const [k, v] of Object.entries(parsed as Record<string, StoredValue>)) this.data.set(k, v);
        }
      } catch (e) {
        console.error('Local store could not be read, starting empty', e);
      }
    }
    this.opened = true;
    return Promise.resolve();
  }

  get isOpen(): boolean {
    return this.opened;
  }

  get(key: string): StoredValue | undefined {
    this.ensureOpen();
    return this.data.get(key);
  }

  put(key: string, value: StoredValue): Promise<void> {
    this.ensureOpen();
    this.data.set(key, value);
    return this.queueSave();
  }

  clear(): Promise<void> {
    this.ensureOpen();
    this.data.clear();
    return this.queueSave();
  }

  keys(): string[] {
    this.ensureOpen();
    return [...this.data.keys()];
  }

  /** For tests: swap the backend and reopen. */
  useBackend(backend: BoxBackend): void {
    this.backend = backend;
    this.opened = false;
  }

  private ensureOpen() {
    // Reads before start-up opened the box (tests, early globals) open it lazily.
    if (!this.opened) void this.open();
  }

  private queueSave(): Promise<void> {
    const snapshot = JSON.stringify(Object.fromEntries(this.data));
    this.saving = this.saving
      .catch(() => undefined)
      .then(() => {
        // Saves run after the writer's synchronous code, one after another.
        this.backend.save(snapshot);
      });
    return this.saving;
  }
}

export function memoryBackend(initial: string | null = null): BoxBackend & { saved: string | null } {
  const b = {
    saved: initial,
    load: () => b.saved,
    save: (s: string) => {
      b.saved = s;
    },
  };
  return b;
}

export const keyValueBox = new KeyValueBox(
  typeof window !== 'undefined' && window.localStorage ? browserBackend : memoryBackend(),
);
