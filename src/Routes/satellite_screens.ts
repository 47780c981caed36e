/** Loaders of the satellite screens screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/SatelliteScreenData': () =>
    import('../Screens/Landing_Screen/Satellite_Screens/satellite_screen_data').then(
      (m) => m.SatelliteScreenData,
    ),
  '/AddFromExistingFarmScreen': () =>
    import('../Screens/Landing_Screen/Satellite_Screens/add_from_existing_farm_screen').then(
      (m) => m.AddFromExistingFarmScreen,
    ),
};
