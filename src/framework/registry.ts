/**
 * The app-wide controller registry, keyed by the class itself (never by its
 * name: minified builds rename classes). An instance is bound to the page that
 * was on top when it was first put; when that page leaves the stack the
 * instance is closed and forgotten, and the next put makes a fresh one.
 */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are keys
export type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: unknown;
  /** The page entry the instance lives and dies with; null means permanent. */
  routeId: number | null;
}

type TopPageProvider = () => number | null;

class ControllerRegistry {
  private entries = new Map<ControllerClass<unknown>, Registration>();
  private topPage: TopPageProvider = () => null;

  /** The navigator tells the registry which page is on top. */
  setTopPageProvider(provider: TopPageProvider): void {
    this.topPage = provider;
  }

  /**
   * Returns the registered instance, or constructs, registers and initialises
   * one. `permanent` keeps it for the life of the process.
   */
  put<T>(cls: ControllerClass<T>, options: { factory?: () => T; permanent?: boolean } = {}): T {
    const existing = this.entries.get(cls);
    if (existing) return existing.instance as T;
    const instance = options.factory ? options.factory() : new (cls as unknown as new () => T)();
    const routeId = options.permanent ? null : this.topPage();
    this.entries.set(cls, { instance, routeId });
    (instance as Controller).onInit?.();
    return instance;
  }

  find<T>(cls: ControllerClass<T>): T {
    const existing = this.entries.get(cls);
    if (!existing) throw new Error(`Controller not registered: ${cls.name || 'anonymous'}`);
    return existing.instance as T;
  }

  maybeFind<T>(cls: ControllerClass<T>): T | undefined {
    return this.entries.get(cls)?.instance as T | undefined;
  }

  isRegistered(cls: ControllerClass<unknown>): boolean {
    return this.entries.has(cls);
  }

  /** Closes and forgets the instance; true when there was one. */
  delete(cls: ControllerClass<unknown>): boolean {
    const existing = this.entries.get(cls);
    if (!existing) return false;
    this.entries.delete(cls);
    (existing.instance as Controller).onClose?.();
    return true;
  }

  /** Called by the navigator for every page entry that leaves the stack. */
  routeRemoved(routeId: number): void {
    const doomed: ControllerClass<unknown>[] = [];
    for (const [cls, reg] of this.entries) if (reg.routeId === routeId) doomed.push(cls);
    for (const cls of doomed) this.delete(cls);
  }

  /** Tests only: forget everything, closing every instance. */
  reset(): void {
    for (const cls of [...this.entries.keys()]) this.delete(cls);
  }
}

export const registry = new ControllerRegistry();
