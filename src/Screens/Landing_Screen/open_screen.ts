import { pushScreen, type Screen } from '../../framework/screens';
import { sendAppEvent, type EventParams } from '../../Utils/analytics_events';

/**
 * Pushes a screen whose code loads on demand, then sends its event: the event
 * follows the navigation and never holds it up.
 */
export function openScreen<P extends object>(
  load: () => Promise<Screen<P>>,
  props: P,
  event?: { name: string; params: EventParams },
): void {
  load()
    .then((screen) => {
      pushScreen(screen, props);
      if (event) sendAppEvent(event.name, event.params);
    })
    .catch((e: unknown) => console.error('The screen could not be opened', e));
}
