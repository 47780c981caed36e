/** Loaders of the subscription screens screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/SubscriptionMainScreen': () =>
    import('../Screens/Subscription_Screens/subscription_main_screen').then((m) => m.SubscriptionMainScreen),
};
