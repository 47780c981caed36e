/** Loaders of the practice screen screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/PracticeScreenData': () =>
    import('../Screens/Landing_Screen/Practice_Screen/practice_screen_data').then(
      (m) => m.PracticeScreenData,
    ),
  '/PracticeDetailsListingScreen': () =>
    import('../Screens/Landing_Screen/Practice_Screen/practice_details_listing_screen').then(
      (m) => m.PracticeDetailsListingScreen,
    ),
  '/PracticeDetailScreen': () =>
    import('../Screens/Landing_Screen/Practice_Screen/practice_detail_screen').then(
      (m) => m.PracticeDetailScreen,
    ),
};
