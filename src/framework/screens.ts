import { createElement, type FunctionComponent } from 'react';
import { appNavigator, type AppNavigator, type RouteHandle } from './navigator';

/** A screen: a component with its explicit route name ("/" + its class name). */
export type Screen<P extends object = Record<string, never>> = FunctionComponent<P> & {
  readonly routeName: string;
  /**
   * Work the screen can start while the page before it still stands (the
   * splash's wait): its first loads, its fonts. Puts made here are taken over
   * by the screen's page when it opens (`registry.forNextPage`).
   */
  readonly prepare?: () => void;
};

export interface ScreenOptions {
  prepare?: () => void;
}

export function defineScreen<P extends object>(
  routeName: string,
  component: FunctionComponent<P>,
  options: ScreenOptions = {},
): Screen<P> {
  return Object.assign(component, { routeName, prepare: options.prepare });
}

export function pushScreen<P extends object>(
  screen: Screen<P>,
  props: P = {} as P,
  nav: AppNavigator = appNavigator,
): RouteHandle | null {
  return nav.push(screen.routeName, () => createElement(screen, props), props as Record<string, unknown>);
}

export function replaceScreen<P extends object>(
  screen: Screen<P>,
  props: P = {} as P,
  nav: AppNavigator = appNavigator,
): RouteHandle | null {
  return nav.replace(screen.routeName, () => createElement(screen, props), props as Record<string, unknown>);
}
