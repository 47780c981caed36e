/** Loaders of the spray screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/SprayMainScreen': () =>
    import('../Screens/Landing_Screen/Spray/spray_main_screen').then((m) => m.SprayMainScreen),
  '/AddFromExistingDroneFarmScreen': () =>
    import('../Screens/Landing_Screen/Spray/Drone_Screens/add_from_existing_drone_farm_screen').then(
      (m) => m.AddFromExistingDroneFarmScreen,
    ),
  '/ViewAllBookedServices': () =>
    import('../Screens/Landing_Screen/Spray/Drone_Screens/view_all_booked_services').then(
      (m) => m.ViewAllBookedServices,
    ),
  '/BookingDateRangeScreen': () =>
    import('../Screens/Landing_Screen/Spray/Drone_Screens/booking_date_range_screen').then(
      (m) => m.BookingDateRangeScreen,
    ),
};
