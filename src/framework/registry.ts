/**
 * The app-wide controller registry, keyed by the class itself (never by its
 * name: minified builds rename classes).
 *
 * Every instance lives and dies with one page entry of the stack:
 * - a put made while a page renders (`useController`) binds to that page; in
 *   a dialog or sheet, to the page below it;
 * - a put made to prepare the page about to be pushed (`forNextPage`, as the
 *   product card does before it loads and opens the product page) binds to
 *   the top page for now, and the next page pushed from that page takes it
 *   over, so it closes when that screen pops and the next visit refetches;
 * - any other put made outside a render binds to the top page (a dialog or
 *   sheet on top does not count);
 * - `permanent` keeps it for the life of the process (the session store and
 *   the app-wide controllers).
 * When its page leaves the stack the instance is closed and forgotten, and the
 * next put makes a fresh one.
 *
 * A screen that can stand twice in the stack (a product opened from another
 * product's page) scopes its controller to its entry with `scope: 'entry'`:
 * one instance per class and entry. Put outside a render, an entry-scoped
 * put always makes a new instance for the next pushed page.
 */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are keys
export type ControllerClass<T> = abstract new (...args: any[]) => T;

export interface PutOptions<T> {
  factory?: () => T;
  /** Kept for the life of the process; no page's removal closes it. */
  permanent?: boolean;
  /** 'entry': one instance per page entry (screens that can stand twice). */
  scope?: 'class' | 'entry';
  /**
   * The page entry the put is made for (useController passes the page of the
   * rendering component). Without it the put binds to the top page.
   */
  routeId?: number | null;
  /** Put to prepare the page about to be pushed: that page takes the instance over. */
  forNextPage?: boolean;
}

export interface FindOptions {
  /** For entry-scoped controllers: the page entry whose instance is wanted. */
  routeId?: number;
}

interface Registration {
  cls: ControllerClass<unknown>;
  instance: unknown;
  /** The page entry the instance lives and dies with; null means permanent. */
  routeId: number | null;
  /** Put outside a render: the next page pushed from `routeId` takes it over. */
  provisional: boolean;
  /** Entry-scoped registrations only. */
  scoped: boolean;
}

type TopPageProvider = () => number | null;

class ControllerRegistry {
  private byClass = new Map<ControllerClass<unknown>, Registration>();
  /** Entry-scoped: class → (entry id or provisional key) → registration. */
  private byEntry = new Map<ControllerClass<unknown>, Map<number, Registration>>();
  private topPage: TopPageProvider = () => null;
  private nextProvisionalKey = -1;

  private permanentClasses = new WeakSet<ControllerClass<unknown>>();
  /** Inside `forNextPage(...)`: every put without a page of its own prepares the next page. */
  private preparing = 0;

  /**
   * App-wide controllers (the session store, the language, the palette…):
   * every put of the class is permanent, whoever makes it and however.
   */
  declarePermanent(cls: ControllerClass<unknown>): void {
    this.permanentClasses.add(cls);
  }

  /**
   * Runs `prepare` so that every put it makes, the ones the controllers' own
   * `onInit` makes included, is a `forNextPage` put: the page that replaces or
   * is pushed over the top page takes them all over.
   */
  forNextPage<T>(prepare: () => T): T {
    this.preparing++;
    try {
      return prepare();
    } finally {
      this.preparing--;
    }
  }

  /** The navigator tells the registry which page is on top. */
  setTopPageProvider(provider: TopPageProvider): void {
    this.topPage = provider;
  }

  /**
   * Returns the registered instance, or constructs, registers and initialises
   * one (see the lifetime rules above).
   */
  put<T>(cls: ControllerClass<T>, options: PutOptions<T> = {}): T {
    if (options.scope === 'entry') return this.putScoped(cls, options);
    const existing = this.byClass.get(cls);
    if (existing) {
      // A page's own render claims an instance that was only waiting for a push.
      if (existing.provisional && options.routeId != null && existing.routeId === options.routeId)
        existing.provisional = false;
      else if (
        (options.forNextPage ?? this.preparing > 0) &&
        !existing.provisional &&
        existing.routeId !== null &&
        existing.routeId === this.topPage()
      )
        existing.provisional = true;
      return existing.instance as T;
    }
    const reg = this.register(cls, options, false);
    this.byClass.set(cls, reg);
    (reg.instance as Controller).onInit?.();
    return reg.instance as T;
  }

  private putScoped<T>(cls: ControllerClass<T>, options: PutOptions<T>): T {
    let perEntry = this.byEntry.get(cls);
    if (!perEntry) this.byEntry.set(cls, (perEntry = new Map<number, Registration>()));
    if (options.routeId != null) {
      const existing = perEntry.get(options.routeId);
      if (existing) return existing.instance as T;
    }
    const reg = this.register(cls, options, true);
    const key = options.routeId ?? this.nextProvisionalKey--;
    perEntry.set(key, reg);
    (reg.instance as Controller).onInit?.();
    return reg.instance as T;
  }

  private register<T>(cls: ControllerClass<T>, options: PutOptions<T>, scoped: boolean): Registration {
    const instance = options.factory ? options.factory() : new (cls as unknown as new () => T)();
    if (options.permanent || this.permanentClasses.has(cls))
      return { cls, instance, routeId: null, provisional: false, scoped };
    if (options.routeId != null)
      return { cls, instance, routeId: options.routeId, provisional: false, scoped };
    const top = this.topPage();
    // Before the first page there is nothing to bind to: such instances stay.
    const forNextPage = options.forNextPage ?? (this.preparing > 0 || scoped);
    return { cls, instance, routeId: top, provisional: forNextPage && top !== null, scoped };
  }

  find<T>(cls: ControllerClass<T>, options: FindOptions = {}): T {
    const found = this.maybeFind(cls, options);
    if (found === undefined) throw new Error(`Controller not registered: ${cls.name || 'anonymous'}`);
    return found;
  }

  maybeFind<T>(cls: ControllerClass<T>, options: FindOptions = {}): T | undefined {
    if (options.routeId != null)
      return this.byEntry.get(cls)?.get(options.routeId)?.instance as T | undefined;
    return this.byClass.get(cls)?.instance as T | undefined;
  }

  isRegistered(cls: ControllerClass<unknown>, options: FindOptions = {}): boolean {
    return this.maybeFind(cls, options) !== undefined;
  }

  /** Closes and forgets the instance; true when there was one. */
  delete(cls: ControllerClass<unknown>, options: FindOptions = {}): boolean {
    if (options.routeId != null) {
      const perEntry = this.byEntry.get(cls);
      const reg = perEntry?.get(options.routeId);
      if (!perEntry || !reg) return false;
      perEntry.delete(options.routeId);
      (reg.instance as Controller).onClose?.();
      return true;
    }
    const existing = this.byClass.get(cls);
    if (!existing) return false;
    this.byClass.delete(cls);
    (existing.instance as Controller).onClose?.();
    return true;
  }

  /**
   * Called by the navigator when a page is pushed (or replaces) while `fromId`
   * was the top page: instances put from `fromId` to prepare the next page now
   * live and die with the pushed one.
   */
  pagePushed(fromId: number | null, pushedId: number): void {
    if (fromId === null) return;
    for (const reg of this.byClass.values()) {
      if (reg.provisional && reg.routeId === fromId) {
        reg.routeId = pushedId;
        reg.provisional = false;
      }
    }
    for (const perEntry of this.byEntry.values()) {
      for (const [key, reg] of [...perEntry]) {
        if (!reg.provisional || reg.routeId !== fromId) continue;
        reg.routeId = pushedId;
        reg.provisional = false;
        perEntry.delete(key);
        // The pushed page answers the instance prepared for it; one already there stays.
        if (perEntry.has(pushedId)) (reg.instance as Controller).onClose?.();
        else perEntry.set(pushedId, reg);
      }
    }
  }

  /** Called by the navigator for every page entry that leaves the stack. */
  routeRemoved(routeId: number): void {
    const doomed: Registration[] = [];
    for (const [cls, reg] of [...this.byClass]) {
      if (reg.routeId === routeId) {
        this.byClass.delete(cls);
        doomed.push(reg);
      }
    }
    for (const perEntry of this.byEntry.values()) {
      for (const [key, reg] of [...perEntry]) {
        if (reg.routeId === routeId) {
          perEntry.delete(key);
          doomed.push(reg);
        }
      }
    }
    for (const reg of doomed) (reg.instance as Controller).onClose?.();
  }

  /** Tests only: forget everything, closing every instance. */
  reset(): void {
    const all = [...this.byClass.values(), ...[...this.byEntry.values()].flatMap((m) => [...m.values()])];
    this.byClass.clear();
    this.byEntry.clear();
    for (const reg of all) (reg.instance as Controller).onClose?.();
  }
}

export const registry = new ControllerRegistry();
