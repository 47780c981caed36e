/**
 * One root stack of pages, dialogs and sheets. Pages below the top stay
 * mounted; dialogs and sheets are entries like pages and are closed either by
 * `back` (whatever is on top) or by their own handle.
 */
import { action, makeObservable, observableShallow, computed } from 'mobx';
import type { ReactNode } from 'react';
import { clock, type TimerId } from './clock';
import { registry } from './registry';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface RouteEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Pages: "/" followed by the screen's class name. Dialogs may leave it empty. */
  readonly name: string;
  readonly build: () => ReactNode;
  /** The arguments a page was opened with (the double-tap rule compares them). */
  readonly args: Readonly<Record<string, unknown>>;
  /** Back and a tap outside close it (dialogs and sheets only). */
  readonly dismissible: boolean;
  /** Dialog barrier: dim the page below. */
  readonly barrierColor: string;
  /** Dialogs and sheets: what a screen reader announces for them. */
  readonly label?: string;
  readonly resolve: (value: unknown) => void;
}

export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly name: string;
  /** Settles with the value the entry was closed with (undefined when none). */
  readonly closed: Promise<T | undefined>;
}

export interface DialogOptions {
  name?: string;
  build: () => ReactNode;
  dismissible?: boolean;
  barrierColor?: string;
  /** The accessible name, for a dialog without a heading of its own. */
  label?: string;
}

/** Returns true when it handled the back press (the route stays). */
export type BackGuard = () => boolean;

let nextId = 1;

/** Props equal key by key: texts and numbers by value, objects by identity. */
export function sameArgs(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
): boolean {
  const ka = Object.keys(a).filter((k) => a[k] !== undefined);
  const kb = Object.keys(b).filter((k) => b[k] !== undefined);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.is(a[k], b[k]));
}

export class AppNavigator {
  entries: RouteEntry[] = [];
  private guards = new Map<number, BackGuard[]>();
  /** What a back press on the last page does (an app would exit). */
  onExitRequest: () => void = () => undefined;

  constructor() {
    makeObservable<AppNavigator, 'removeAt'>(this, {
      entries: observableShallow,
      currentRoute: computed,
      topEntry: computed,
      topPage: computed,
      push: action,
      replace: action,
      back: action,
      popUntil: action,
      showDialog: action,
      showBottomSheet: action,
      remove: action,
      reset: action,
      removeAll: action,
      removeAt: action,
    });
    registry.setTopPageProvider(() => this.topPage?.id ?? null);
  }

  get topEntry(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get topPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }

  /** The name of the topmost page ("" before the first page). */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  /** True when the top page is this route opened with equal arguments (the double tap). */
  isCurrent(name: string, args: Readonly<Record<string, unknown>> = {}): boolean {
    const top = this.topPage;
    return !!top && top.name === name && sameArgs(top.args, args);
  }

  /** Pushes a page; ignored (null) when the same route with equal arguments is current. */
  push<T = unknown>(
    name: string,
    build: () => ReactNode,
    args: Readonly<Record<string, unknown>> = {},
  ): RouteHandle<T> | null {
    if (this.isCurrent(name, args)) return null;
    const from = this.topPage?.id ?? null;
    const handle = this.add<T>('page', name, build, false, 'transparent', args);
    registry.pagePushed(from, handle.id);
    return handle;
  }

  /** Replaces the top entry, whatever it is, with a page; ignored when already current. */
  replace<T = unknown>(
    name: string,
    build: () => ReactNode,
    args: Readonly<Record<string, unknown>> = {},
  ): RouteHandle<T> | null {
    if (this.isCurrent(name, args)) return null;
    const top = this.topEntry;
    const from = this.topPage?.id ?? null;
    const handle = this.add<T>('page', name, build, false, 'transparent', args);
    registry.pagePushed(from, handle.id);
    if (top) this.removeAt(this.entries.indexOf(top), undefined);
    return handle;
  }

  /** Pops the top entry, whatever it is. */
  back(result?: unknown): void {
    if (this.entries.length === 0) return;
    this.removeAt(this.entries.length - 1, result);
  }

  /** Pops entries until the top page matches (by name or predicate); never pops the last page. */
  popUntil(target: string | ((entry: RouteEntry) => boolean)): void {
    const matches =
      typeof target === 'string' ? (e: RouteEntry) => e.kind === 'page' && e.name === target : target;
    while (this.entries.length > 1 && !matches(this.entries[this.entries.length - 1])) {
      this.removeAt(this.entries.length - 1, undefined);
    }
  }

  showDialog<T = unknown>(options: DialogOptions): RouteHandle<T> {
    return this.add<T>(
      'dialog',
      options.name ?? '',
      options.build,
      options.dismissible ?? true,
      options.barrierColor ?? 'rgba(0,0,0,0.54)',
      {},
      options.label,
    );
  }

  showBottomSheet<T = unknown>(options: DialogOptions): RouteHandle<T> {
    return this.add<T>(
      'sheet',
      options.name ?? '',
      options.build,
      options.dismissible ?? true,
      options.barrierColor ?? 'rgba(0,0,0,0.54)',
      {},
      options.label,
    );
  }

  /** Closes exactly this entry; false when it is already gone. */
  remove(handle: { readonly id: number } | null | undefined, result?: unknown): boolean {
    if (!handle) return false;
    const index = this.entries.findIndex((e) => e.id === handle.id);
    if (index < 0) return false;
    this.removeAt(index, result);
    return true;
  }

  /** The page an entry belongs to: the entry itself, or for a dialog or sheet the page below it. */
  pageOf(entryId: number): RouteEntry | undefined {
    const index = this.entries.findIndex((e) => e.id === entryId);
    for (let i = index; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }

  isPresent(handle: { readonly id: number } | null | undefined): boolean {
    return !!handle && this.entries.some((e) => e.id === handle.id);
  }

  /**
   * Registers a guard asked before the system back pops this entry. The latest
   * guard of an entry is asked first. Returns the unregister function.
   */
  addBackGuard(entryId: number, guard: BackGuard): () => void {
    const list = this.guards.get(entryId) ?? [];
    list.push(guard);
    this.guards.set(entryId, list);
    return () => {
      const current = this.guards.get(entryId);
      if (!current) return;
      const i = current.indexOf(guard);
      if (i >= 0) current.splice(i, 1);
      if (current.length === 0) this.guards.delete(entryId);
    };
  }

  /** The device back key / browser back: asks the top entry first. */
  systemBack(): void {
    const top = this.topEntry;
    if (!top) return;
    const guards = this.guards.get(top.id);
    if (guards) {
      for (let i = guards.length - 1; i >= 0; i--) if (guards[i]()) return;
    }
    if (top.kind !== 'page') {
      if (top.dismissible) this.remove(top);
      return;
    }
    if (this.entries.length > 1) this.back();
    else this.onExitRequest();
  }

  /** Removes every entry, top first, closing their controllers (the session end). */
  removeAll(): void {
    while (this.entries.length) this.removeAt(this.entries.length - 1, undefined);
  }

  /** Tests only. */
  reset(): void {
    this.removeAll();
  }

  private add<T>(
    kind: EntryKind,
    name: string,
    build: () => ReactNode,
    dismissible: boolean,
    barrierColor: string,
    args: Readonly<Record<string, unknown>> = {},
    label?: string,
  ) {
    let resolve!: (value: unknown) => void;
    const closed = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const entry: RouteEntry = {
      id: nextId++,
      kind,
      name,
      build,
      args,
      dismissible,
      barrierColor,
      label,
      resolve,
    };
    this.entries.push(entry);
    return { id: entry.id, name, closed } satisfies RouteHandle<T>;
  }

  private removeAt(index: number, result: unknown): void {
    const [entry] = this.entries.splice(index, 1);
    if (!entry) return;
    this.guards.delete(entry.id);
    if (entry.kind === 'page') registry.routeRemoved(entry.id);
    entry.resolve(result);
  }
}

export const appNavigator = new AppNavigator();

/** How many back presses the history can absorb before the app has answered them. */
export const HISTORY_CUSHION = 8;
/** Quiet time after the last back before the cushion is filled up again. */
export const HISTORY_REFILL_MS = 300;

/**
 * Routes the browser's back button to the navigator: a cushion of sentinel
 * history entries, each knowing its depth, is kept above the page's own, and
 * every popstate is answered by one system back per step the history went
 * down. Backs pressed quickly (several within one slide) land on sentinels,
 * never past the app's own entry; with a single sentinel the second of them
 * left the app. The cushion is filled up again only once the backs have
 * stopped: a browser places a back asked for before the refill relative to
 * the entry it was asked on, so a refill in between would count it twice.
 * A reload finds its cushion in place and tops it up. When the app asks to
 * exit (the landing screen's "Exit?" confirmed), history steps out past every
 * one of the app's entries, so the browser leaves the app.
 */
export function attachBrowserHistory(nav: AppNavigator = appNavigator): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const depthOf = (state: unknown): number => {
    if (typeof state !== 'object' || state === null || (state as { kelvora?: unknown }).kelvora !== true)
      return 0;
    const depth = (state as { depth?: unknown }).depth;
    // A sentinel written before depths were kept is the one sentinel of its time.
    return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 1;
  };
  let depth = depthOf(window.history.state);
  let refill: TimerId | null = null;
  const fill = () => {
    refill = null;
    while (depth < HISTORY_CUSHION) {
      depth++;
      window.history.pushState({ kelvora: true, depth }, '');
    }
  };
  fill();
  let leaving = false;
  const previousExit = nav.onExitRequest;
  nav.onExitRequest = () => {
    leaving = true;
    clock.clearTimeout(refill);
    // Down the cushion to the app's own entry, and one more out of the app.
    window.history.go(-(depthOf(window.history.state) + 1));
  };
  const onPop = (event: PopStateEvent) => {
    if (leaving) return;
    const landed = depthOf(event.state);
    // A forward step (or a foreign entry) is no back press.
    const steps = Math.max(0, depth - landed);
    depth = landed;
    clock.clearTimeout(refill);
    // On the app's own entry the next back would leave: no waiting then.
    if (depth === 0) fill();
    else refill = clock.setTimeout(fill, HISTORY_REFILL_MS);
    for (let i = 0; i < steps; i++) nav.systemBack();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    clock.clearTimeout(refill);
    window.removeEventListener('popstate', onPop);
    nav.onExitRequest = previousExit;
  };
}
