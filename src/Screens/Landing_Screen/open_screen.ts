import { openRoute, type RouteProps } from '../../framework/route_table';
import { sendAppEvent, type EventParams } from '../../Utils/analytics_events';

/**
 * Opens a screen by its route name (its code loads on demand), then sends its
 * event: the event follows the navigation and never holds it up. Nothing is
 * pushed when the farmer has gone elsewhere meanwhile; a failed load shows
 * the app's toast and the next tap tries again.
 */
export function openScreen(
  name: string,
  props: RouteProps = {},
  event?: { name: string; params: EventParams },
): void {
  void openRoute(name, props).then((handle) => {
    if (handle && event) sendAppEvent(event.name, event.params);
  });
}
