/** Loaders of the precautions screen screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/DiseaseAlertHomeScreen': () =>
    import('../Screens/Landing_Screen/Precautions_Screen/disease_alert_home_screen').then(
      (m) => m.DiseaseAlertHomeScreen,
    ),
  '/PrecautionDetailedScreen': () =>
    import('../Screens/Landing_Screen/Precautions_Screen/precaution_detailed_screen').then(
      (m) => m.PrecautionDetailedScreen,
    ),
  '/PrecautionsHomeScreen': () =>
    import('../Screens/Landing_Screen/Precautions_Screen/precautions_home_screen').then(
      (m) => m.PrecautionsHomeScreen,
    ),
};
