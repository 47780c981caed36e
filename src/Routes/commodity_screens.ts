/** Loaders of the commodity screens screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/FarmingCommoditiesScreen': () =>
    import('../Screens/Commodity_Screens/farming_commodities_screen').then((m) => m.FarmingCommoditiesScreen),
  '/FarmCommodityForm': () =>
    import('../Screens/Commodity_Screens/farm_commodity_form').then((m) => m.FarmCommodityForm),
};
