/** Loaders of the add farm screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/FarmsMainScreen': () => import('../Screens/Add_Farm/farms_main_screen').then((m) => m.FarmsMainScreen),
  '/FarmFormScreen': () => import('../Screens/Add_Farm/farm_form_screen').then((m) => m.FarmFormScreen),
  '/MapAreaScreen': () => import('../Screens/Add_Farm/map_area_screen').then((m) => m.MapAreaScreen),
};
