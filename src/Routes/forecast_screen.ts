/** Loaders of the forecast screen screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/ForecastHomeScreen': () =>
    import('../Screens/Landing_Screen/Forecast_Screen/forecast_home_screen').then(
      (m) => m.ForecastHomeScreen,
    ),
};
