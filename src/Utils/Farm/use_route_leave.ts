import { useEffect, useRef } from 'react';
import { reaction } from 'mobx';
import { useNavigator, useRouteEntry } from '../../framework/route_context';

/**
 * Runs `onLeave` once this view's route has left the stack, whichever way it
 * went (back arrow, system back, a controller closing it). A remount in the
 * same route (StrictMode) is not a leave.
 */
export function useRouteLeave(onLeave: () => void): void {
  const entry = useRouteEntry();
  const nav = useNavigator();
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => {
    if (!entry) return;
    return reaction(
      () => nav.entries.some((e) => e.id === entry.id),
      (present) => {
        if (!present) latest.current();
      },
    );
  }, [entry, nav]);
}
