import { appNavigator } from '../../framework/navigator';
import { pushScreen, type Screen } from '../../framework/screens';
import { sendAppEvent, type EventParams } from '../../Utils/analytics_events';

/**
 * Pushes a screen whose code loads on demand, then sends its event: the event
 * follows the navigation and never holds it up. When the farmer has moved on
 * while the code loaded (another screen, or the session ended and the sign-in
 * screen took over), the late screen is not pushed over what is there now.
 */
export function openScreen<P extends object>(
  load: () => Promise<Screen<P>>,
  props: P,
  event?: { name: string; params: EventParams },
): void {
  const askedFrom = appNavigator.topEntry?.id;
  load()
    .then((screen) => {
      if (appNavigator.topEntry?.id !== askedFrom) return;
      pushScreen(screen, props);
      if (event) sendAppEvent(event.name, event.params);
    })
    .catch((e: unknown) => console.error('The screen could not be opened', e));
}
