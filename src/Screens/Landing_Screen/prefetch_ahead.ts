/**
 * What the landing screen fetches ahead once Home is idle: the tabs' code
 * (the bar is always in view), then the code of the screens Home's tiles and
 * the Bazaar open with one tap. Never on the phone's data-saving hint.
 */
import { prefetchWhenIdle, type ChunkLoad } from '../../framework/idle_prefetch';
import { routeTable } from '../../framework/route_table';
import { platform } from '../../platform';

export const ONE_TAP_ROUTES = [
  '/FarmsMainScreen',
  '/PrecautionsHomeScreen',
  '/DiseaseAlertHomeScreen',
  '/MandiRatesHomeScreen',
  '/ForecastHomeScreen',
  '/FarmingCommoditiesScreen',
  '/ProductDetailedScreen',
  '/CartMainScreen',
] as const;

/** Starts the fetches, two at a time; returns the stop. */
export function prefetchAhead(tabLoads: readonly ChunkLoad[]): () => void {
  return prefetchWhenIdle([...tabLoads, ...ONE_TAP_ROUTES.map((name) => () => routeTable.load(name))], {
    parallel: 2,
    savesData: () => platform.connectivity.savesData(),
  });
}
