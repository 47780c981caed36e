import { reaction } from 'mobx';
import { clock } from '../../framework/clock';
import { appNavigator } from '../../framework/navigator';

export const LANDING_ROUTE = '/LandingScreen';

/**
 * Goes back to the landing screen after `ms`, closing every page and dialog
 * above it. The return still runs when the farmer leaves the confirmation
 * early, but it is dropped once the landing screen is the top page again, so
 * it never closes a screen the farmer opened from there in the meantime; and
 * it never runs without a landing screen in the stack (a session that ended).
 */
export function returnToLandingAfter(ms: number): () => void {
  const stopWatching = reaction(
    () => appNavigator.currentRoute,
    (route) => {
      if (route === LANDING_ROUTE) cancel();
    },
  );
  const timer = clock.setTimeout(() => {
    stopWatching();
    if (appNavigator.entries.some((e) => e.kind === 'page' && e.name === LANDING_ROUTE))
      appNavigator.popUntil(LANDING_ROUTE);
  }, ms);
  function cancel(): void {
    stopWatching();
    clock.clearTimeout(timer);
  }
  return cancel;
}
