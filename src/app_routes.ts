/**
 * The route table: every route name and the lazy loader of its screen. Only
 * `main.tsx` imports this file; everything else opens screens by name through
 * `openRoute`, so no controller, helper or widget depends on a screen.
 *
 * Each subsystem keeps its routes together in its own block.
 */
import type { ScreenLoader } from './framework/route_table';

export const appRoutes: Readonly<Record<string, ScreenLoader>> = {
  // Farms: list, form, boundary drawing, and the farm choices the drawing flow returns to
  '/FarmsMainScreen': () => import('./Screens/Add_Farm/farms_main_screen').then((m) => m.FarmsMainScreen),
  '/FarmFormScreen': () => import('./Screens/Add_Farm/farm_form_screen').then((m) => m.FarmFormScreen),
  '/MapAreaScreen': () => import('./Screens/Add_Farm/map_area_screen').then((m) => m.MapAreaScreen),
  '/AddFromExistingFarmScreen': () =>
    import('./Screens/Landing_Screen/Satellite_Screens/add_from_existing_farm_screen').then(
      (m) => m.AddFromExistingFarmScreen,
    ),
  '/AddFromExistingDroneFarmScreen': () =>
    import('./Screens/Landing_Screen/Spray/Drone_Screens/add_from_existing_drone_farm_screen').then(
      (m) => m.AddFromExistingDroneFarmScreen,
    ),
  // Crops and drone-spray booking
  '/FarmingCommoditiesScreen': () =>
    import('./Screens/Commodity_Screens/farming_commodities_screen').then((m) => m.FarmingCommoditiesScreen),
  '/FarmCommodityForm': () =>
    import('./Screens/Commodity_Screens/farm_commodity_form').then((m) => m.FarmCommodityForm),
  '/SprayMainScreen': () =>
    import('./Screens/Landing_Screen/Spray/spray_main_screen').then((m) => m.SprayMainScreen),
  '/ViewAllBookedServices': () =>
    import('./Screens/Landing_Screen/Spray/Drone_Screens/view_all_booked_services').then(
      (m) => m.ViewAllBookedServices,
    ),
  '/BookingDateRangeScreen': () =>
    import('./Screens/Landing_Screen/Spray/Drone_Screens/booking_date_range_screen').then(
      (m) => m.BookingDateRangeScreen,
    ),
};
