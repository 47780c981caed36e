import { openRoute, type RouteProps } from '../framework/route_table';
import { sendAppEvent } from './analytics_events';

/**
 * Opens a screen by its route name and, once the push has started, records
 * the tap with its `page_name`; nothing is recorded when no push happened
 * (the chunk failed to load, or the same screen is already on top).
 */
export function openAndLog(
  route: string,
  props: RouteProps,
  event?: { name: string; pageName: string },
): void {
  openRoute(route, props)
    .then((handle) => {
      if (handle && event) sendAppEvent(event.name, { page_name: event.pageName });
    })
    .catch((e: unknown) => console.error(`The screen ${route} could not be opened`, e));
}
