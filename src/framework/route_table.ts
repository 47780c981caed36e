/**
 * Navigation by route name. The app registers, once at start-up, a table of
 * route names ("/ClassName") and the lazy loaders of their screens; controllers,
 * helpers and the push dispatcher then open screens by name and props without
 * importing them, so no layer below the screens depends on a screen.
 */
import { createElement, type ComponentType } from 'react';
import { appNavigator, type AppNavigator, type RouteHandle } from './navigator';
import { registry } from './registry';
import type { Screen } from './screens';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each route has its own props
export type AnyScreen = Screen<any>;
export type ScreenLoader = () => Promise<AnyScreen | { default: AnyScreen }>;
export type RouteProps = Readonly<Record<string, unknown>>;

export interface OpenOptions {
  /** 'push' (the default) or 'replace' the top entry. */
  mode?: 'push' | 'replace';
  nav?: AppNavigator;
  /**
   * Open even when the farmer has moved on while the chunk loaded. Off by
   * default: a late screen must not jump over the one the farmer went to.
   */
  force?: boolean;
}

class RouteTable {
  private loaders = new Map<string, ScreenLoader>();
  private loaded = new Map<string, AnyScreen>();
  /** Told of a chunk that failed to load; the app shell shows its toast and a retry. */
  onLoadFailed: (name: string, retry: () => void, error: unknown) => void = (name, _retry, e) =>
    console.error(`The screen ${name} could not be loaded`, e);

  register(loaders: Readonly<Record<string, ScreenLoader>>): void {
    for (const [name, loader] of Object.entries(loaders)) {
      if (!name.startsWith('/')) throw new Error(`Route names start with "/": ${name}`);
      this.loaders.set(name, loader);
    }
  }

  /** Every registered route name, in the order the table gave them. */
  names(): string[] {
    return [...new Set([...this.loaders.keys(), ...this.loaded.keys()])];
  }

  has(name: string): boolean {
    return this.loaders.has(name) || this.loaded.has(name);
  }

  /** The screen, when its chunk has already loaded (a synchronous open needs it). */
  peek(name: string): AnyScreen | undefined {
    return this.loaded.get(name);
  }

  async load(name: string): Promise<AnyScreen> {
    const ready = this.loaded.get(name);
    if (ready) return ready;
    const loader = this.loaders.get(name);
    if (!loader) throw new Error(`No route named ${name}`);
    const mod = await loader();
    const screen = 'default' in mod ? mod.default : mod;
    if (screen.routeName !== name) throw new Error(`Route ${name} loaded the screen ${screen.routeName}`);
    this.loaded.set(name, screen);
    return screen;
  }

  /** Starts loading a chunk the farmer is likely to need next; failures wait for the real open. */
  prefetch(name: string): void {
    this.load(name).catch(() => undefined);
  }

  /**
   * Loads the screen the farmer will see next and lets it start its own work
   * (`Screen.prepare`) while the top page still stands; the controllers it
   * puts go over to that screen's page when it is pushed or replaces the top.
   * Failures wait for the real open.
   */
  async prepare(name: string): Promise<void> {
    try {
      const screen = await this.load(name);
      if (screen.prepare) registry.forNextPage(screen.prepare);
    } catch (e) {
      console.debug(`The screen ${name} could not be prepared`, e);
    }
  }

  /** Tests only. */
  reset(): void {
    this.loaders.clear();
    this.loaded.clear();
  }
}

export const routeTable = new RouteTable();

function show(screen: AnyScreen, props: RouteProps, mode: 'push' | 'replace', nav: AppNavigator) {
  const build = () => createElement(screen as ComponentType<RouteProps>, props);
  return mode === 'replace'
    ? nav.replace(screen.routeName, build, props)
    : nav.push(screen.routeName, build, props);
}

/**
 * Opens the screen of a route by name. Resolves with the new entry's handle, or
 * null when the open was ignored (the same route with the same props is on top,
 * or the farmer moved on while the chunk loaded) or the chunk failed to load.
 */
export async function openRoute(
  name: string,
  props: RouteProps = {},
  options: OpenOptions = {},
): Promise<RouteHandle | null> {
  const nav = options.nav ?? appNavigator;
  const mode = options.mode ?? 'push';
  const ready = routeTable.peek(name);
  if (ready) return show(ready, props, mode, nav);
  const askedFrom = nav.topEntry?.id;
  try {
    const screen = await routeTable.load(name);
    if (!options.force && nav.topEntry?.id !== askedFrom) return null;
    return show(screen, props, mode, nav);
  } catch (e) {
    routeTable.onLoadFailed(name, () => void openRoute(name, props, options), e);
    return null;
  }
}

/** `openRoute` with the replace mode. */
export function replaceRoute(name: string, props: RouteProps = {}, options: Omit<OpenOptions, 'mode'> = {}) {
  return openRoute(name, props, { ...options, mode: 'replace' });
}
