/** Loaders of the landing screen screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/NotificationsScreen': () =>
    import('../Screens/Landing_Screen/notifications_screen').then((m) => m.NotificationsScreen),
};
