/** Loaders of the drawer screen screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/CustomDrawerScreen': () =>
    import('../Screens/Drawer_Screen/custom_drawer_screen').then((m) => m.CustomDrawerScreen),
};
