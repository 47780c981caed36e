/** Loaders of the mandi rates screen screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/MandiRatesHomeScreen': () =>
    import('../Screens/Landing_Screen/Mandi_Rates_Screen/mandi_rates_home_screen').then(
      (m) => m.MandiRatesHomeScreen,
    ),
};
