import { createElement, type FunctionComponent } from 'react';
import { appNavigator, type AppNavigator, type RouteHandle } from './navigator';

/** A screen: a component with its explicit route name ("/" + its class name). */
export type Screen<P extends object = Record<string, never>> = FunctionComponent<P> & {
  readonly routeName: string;
};

export function defineScreen<P extends object>(
  routeName: string,
  component: FunctionComponent<P>,
): Screen<P> {
  return Object.assign(component, { routeName });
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
