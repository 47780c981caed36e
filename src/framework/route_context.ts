import { createContext, useContext, useEffect, useRef } from 'react';
import { appNavigator, type AppNavigator, type BackGuard, type RouteEntry } from './navigator';

export interface RouteContextValue {
  entry: RouteEntry;
  navigator: AppNavigator;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The route entry this view is rendered in. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext)?.entry ?? null;
}

/** The navigator whose stack holds this view's route. */
export function useNavigator(): AppNavigator {
  return useContext(RouteContext)?.navigator ?? appNavigator;
}

/**
 * Asks `guard` first when the system back reaches this view's route. Return
 * true to keep the route (a screen that cannot be popped returns true always).
 */
export function useBackGuard(guard: BackGuard): void {
  const entry = useRouteEntry();
  const nav = useNavigator();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!entry) return;
    return nav.addBackGuard(entry.id, () => latest.current());
  }, [entry, nav]);
}

/** True while this view's route is the visible top page (or a dialog is over it). */
export function useIsTopPage(): boolean {
  const entry = useRouteEntry();
  const nav = useNavigator();
  return !!entry && nav.topPage?.id === entry.id;
}
