/**
 * The route table: every route name and the lazy loader of its screen. Only
 * the app shell imports this file; everything else opens screens by name
 * through `openRoute`, so no controller, helper or widget depends on a screen.
 *
 * The first screens' loaders stand here; the others' sit in `Routes/`, one
 * chunk per feature, so the start-up road carries only their names. A new
 * screen is added to its feature's file in `Routes/` and its name to the list
 * of that feature below.
 */
import type { ScreenLoader } from './framework/route_table';

type RouteGroup = () => Promise<{ routes: Readonly<Record<string, ScreenLoader>> }>;

/** Each name loads its feature's loaders first, then its screen. */
function grouped(load: RouteGroup, names: readonly string[]): Record<string, ScreenLoader> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      () =>
        load().then(({ routes }) => {
          const loader = routes[name];
          if (!loader) throw new Error(`No loader for ${name} in its feature's routes`);
          return loader();
        }),
    ]),
  );
}

const add_farm = () => import('./Routes/add_farm');
const commodity_screens = () => import('./Routes/commodity_screens');
const community = () => import('./Routes/community');
const dev = () => import('./Routes/dev');
const drawer_screen = () => import('./Routes/drawer_screen');
const edit_profile_screen = () => import('./Routes/edit_profile_screen');
const expanse_screens = () => import('./Routes/expanse_screens');
const farm_device = () => import('./Routes/farm_device');
const fertilizer_calculator = () => import('./Routes/fertilizer_calculator');
const forecast_screen = () => import('./Routes/forecast_screen');
const help_support = () => import('./Routes/help_support');
const landing_screen = () => import('./Routes/landing_screen');
const mandi_rates_screen = () => import('./Routes/mandi_rates_screen');
const misc = () => import('./Routes/misc');
const practice_screen = () => import('./Routes/practice_screen');
const precautions_screen = () => import('./Routes/precautions_screen');
const raised_ticket = () => import('./Routes/raised_ticket');
const report_screens = () => import('./Routes/report_screens');
const reward_screen = () => import('./Routes/reward_screen');
const satellite_screens = () => import('./Routes/satellite_screens');
const scan_screens = () => import('./Routes/scan_screens');
const shop_screens = () => import('./Routes/shop_screens');
const spray = () => import('./Routes/spray');
const subscription_screens = () => import('./Routes/subscription_screens');
const tutorials = () => import('./Routes/tutorials');

export const appRoutes: Readonly<Record<string, ScreenLoader>> = {
  // Devices: the hub, the add-device flow, IoT starters, GSM controllers, soil testers.
  '/ChooseDeviceScreen': () =>
    import('./Screens/Farm_Device/choose_device_screen').then((m) => m.ChooseDeviceScreen),
  '/DeviceCodeScreen': () =>
    import('./Screens/Farm_Device/device_code_screen').then((m) => m.DeviceCodeScreen),
  '/ScanQrScreen': () => import('./Screens/Farm_Device/scan_qr_screen').then((m) => m.ScanQrScreen),
  '/IotDeviceDetailScreen': () =>
    import('./Screens/Farm_Device/iot_device_detail_screen').then((m) => m.IotDeviceDetailScreen),
  '/IotDeviceSettingsScreen': () =>
    import('./Screens/Farm_Device/iot_device_settings_screen').then((m) => m.IotDeviceSettingsScreen),
  '/DeviceDetailScreen': () =>
    import('./Screens/Farm_Device/device_detail_screen').then((m) => m.DeviceDetailScreen),
  '/DeviceSettingsScreen': () =>
    import('./Screens/Farm_Device/device_settings_screen').then((m) => m.DeviceSettingsScreen),
  '/GsmV2SettingsScreen': () =>
    import('./Screens/Farm_Device/Gsm_V2_Screens/gsm_v2_settings_screen').then((m) => m.GsmV2SettingsScreen),
  '/GsmV3SettingsScreen': () =>
    import('./Screens/Farm_Device/Gsm_V3_Screens/gsm_v3_settings_screen').then((m) => m.GsmV3SettingsScreen),
  '/GsmV2DetailScreen': () =>
    import('./Screens/Farm_Device/Gsm_V2_Screens/gsm_v2_detail_screen').then((m) => m.GsmV2DetailScreen),
  '/GsmV3DetailScreen': () =>
    import('./Screens/Farm_Device/Gsm_V3_Screens/gsm_v3_detail_screen').then((m) => m.GsmV3DetailScreen),
  '/SoilScanningBluetoothScreen': () =>
    import('./Screens/Farm_Device/Soil_Tester_Screens/soil_scanning_bluetooth_screen').then(
      (m) => m.SoilScanningBluetoothScreen,
    ),
  '/SoilCardDetailedScreen': () =>
    import('./Screens/Farm_Device/Soil_Tester_Screens/soil_card_detailed_screen').then(
      (m) => m.SoilCardDetailedScreen,
    ),
  '/SoilTesterScreenData': () =>
    import('./Screens/Farm_Device/Soil_Tester_Screens/soil_tester_screen_data').then(
      (m) => m.SoilTesterScreenData,
    ),
  // App core, start-up and account; landing shell and the screens it opens.
  '/FarmsMainScreen': () => import('./Screens/Add_Farm/farms_main_screen').then((m) => m.FarmsMainScreen),
  '/FarmingCommoditiesScreen': () =>
    import('./Screens/Commodity_Screens/farming_commodities_screen').then((m) => m.FarmingCommoditiesScreen),
  '/KitGalleryScreen': () => import('./Screens/Dev/kit_gallery_screen').then((m) => m.KitGalleryScreen),
  '/ChangeLanguageScreen': () =>
    import('./Screens/Edit_Profile_Screen/change_language_screen').then((m) => m.ChangeLanguageScreen),
  '/FarmDeviceMainScreen': () =>
    import('./Screens/Farm_Device/farm_device_main_screen').then((m) => m.FarmDeviceMainScreen),
  '/FertilizerCalculatorScreen': () =>
    import('./Screens/Fertilizer_Calculator/fertilizer_calculator_screen').then(
      (m) => m.FertilizerCalculatorScreen,
    ),
  '/CommunityMainScreen': () =>
    import('./Screens/Landing_Screen/Community/community_main_screen').then((m) => m.CommunityMainScreen),
  '/ForumDetailedData': () =>
    import('./Screens/Landing_Screen/Community/forum_detailed_data').then((m) => m.ForumDetailedData),
  '/ExpenseScreenData': () =>
    import('./Screens/Landing_Screen/Expanse_Screens/expense_screen_data').then((m) => m.ExpenseScreenData),
  '/ForecastHomeScreen': () =>
    import('./Screens/Landing_Screen/Forecast_Screen/forecast_home_screen').then((m) => m.ForecastHomeScreen),
  '/MandiRatesHomeScreen': () =>
    import('./Screens/Landing_Screen/Mandi_Rates_Screen/mandi_rates_home_screen').then(
      (m) => m.MandiRatesHomeScreen,
    ),
  '/PracticeScreenData': () =>
    import('./Screens/Landing_Screen/Practice_Screen/practice_screen_data').then((m) => m.PracticeScreenData),
  '/DiseaseAlertHomeScreen': () =>
    import('./Screens/Landing_Screen/Precautions_Screen/disease_alert_home_screen').then(
      (m) => m.DiseaseAlertHomeScreen,
    ),
  '/PrecautionDetailedScreen': () =>
    import('./Screens/Landing_Screen/Precautions_Screen/precaution_detailed_screen').then(
      (m) => m.PrecautionDetailedScreen,
    ),
  '/PrecautionsHomeScreen': () =>
    import('./Screens/Landing_Screen/Precautions_Screen/precautions_home_screen').then(
      (m) => m.PrecautionsHomeScreen,
    ),
  '/ReportMainScreen': () =>
    import('./Screens/Landing_Screen/Report_Screens/report_main_screen').then((m) => m.ReportMainScreen),
  '/SatelliteScreenData': () =>
    import('./Screens/Landing_Screen/Satellite_Screens/satellite_screen_data').then(
      (m) => m.SatelliteScreenData,
    ),
  '/SprayMainScreen': () =>
    import('./Screens/Landing_Screen/Spray/spray_main_screen').then((m) => m.SprayMainScreen),
  '/LandingScreen': () => import('./Screens/Landing_Screen/landing_screen').then((m) => m.LandingScreen),
  '/LoginHomeScreen': () =>
    import('./Screens/Login_Screens/login_home_screen').then((m) => m.LoginHomeScreen),
  '/LoginOtpScreen': () => import('./Screens/Login_Screens/login_otp_screen').then((m) => m.LoginOtpScreen),
  '/OnboardingScreen': () =>
    import('./Screens/On_Boarding_Screens/onboarding_screen').then((m) => m.OnboardingScreen),
  '/SignupCompleteProfileScreen': () =>
    import('./Screens/Signup_Screens/signup_complete_profile_screen').then(
      (m) => m.SignupCompleteProfileScreen,
    ),
  '/SignupHomeScreen': () =>
    import('./Screens/Signup_Screens/signup_home_screen').then((m) => m.SignupHomeScreen),
  '/ChooseLanguageScreen': () =>
    import('./Screens/choose_language_screen').then((m) => m.ChooseLanguageScreen),
  '/LocationPermissionScreen': () =>
    import('./Screens/location_permission_screen').then((m) => m.LocationPermissionScreen),
  '/WelcomeScreen': () => import('./Screens/welcome_screen').then((m) => m.WelcomeScreen),
  ...grouped(add_farm, ['/FarmsMainScreen', '/FarmFormScreen', '/MapAreaScreen']),
  ...grouped(commodity_screens, ['/FarmingCommoditiesScreen', '/FarmCommodityForm']),
  ...grouped(community, ['/CommunityMainScreen', '/ForumDetailedData']),
  ...grouped(dev, ['/KitGalleryScreen']),
  ...grouped(drawer_screen, ['/CustomDrawerScreen']),
  ...grouped(edit_profile_screen, [
    '/ChangeLanguageScreen',
    '/EditProfileMainScreen',
    '/PersonalProfileScreen',
    '/BasicDetailsScreen',
    '/AcccountContactScreen',
    '/AddressDetailsScreen',
    '/KycDetailsScreen',
    '/FpoProfileScreen',
  ]),
  ...grouped(expanse_screens, ['/ExpenseScreenData']),
  ...grouped(farm_device, [
    '/FarmDeviceMainScreen',
    '/ChooseDeviceScreen',
    '/DeviceCodeScreen',
    '/ScanQrScreen',
    '/IotDeviceDetailScreen',
    '/IotDeviceSettingsScreen',
    '/DeviceDetailScreen',
    '/DeviceSettingsScreen',
    '/GsmV2SettingsScreen',
    '/GsmV3SettingsScreen',
    '/GsmV2DetailScreen',
    '/GsmV3DetailScreen',
    '/SoilTesterScreenData',
  ]),
  ...grouped(fertilizer_calculator, ['/FertilizerCalculatorScreen']),
  ...grouped(forecast_screen, ['/ForecastHomeScreen']),
  ...grouped(help_support, [
    '/HelpAndSupportMainScreen',
    '/FaqsListingScreen',
    '/FaqDetailedScreen',
    '/ContactScreen',
    '/RaiseATicketScreen',
    '/TicketRaisedSuccessfullyScreen',
  ]),
  ...grouped(landing_screen, ['/NotificationsScreen']),
  ...grouped(mandi_rates_screen, ['/MandiRatesHomeScreen']),
  ...grouped(misc, ['/InviteFriendScreen']),
  ...grouped(practice_screen, ['/PracticeScreenData']),
  ...grouped(precautions_screen, [
    '/DiseaseAlertHomeScreen',
    '/PrecautionDetailedScreen',
    '/PrecautionsHomeScreen',
  ]),
  ...grouped(raised_ticket, ['/RaisedTicketScreen', '/RaisedTicketDetailedScreen']),
  ...grouped(report_screens, ['/ReportMainScreen']),
  ...grouped(reward_screen, ['/RewardMainScreen']),
  ...grouped(satellite_screens, ['/SatelliteScreenData', '/AddFromExistingFarmScreen']),
  ...grouped(scan_screens, ['/ScanSelectACropScreen']),
  ...grouped(shop_screens, [
    '/OrderHistoryScreen',
    '/ProductDetailedScreen',
    '/ProductListinScreen',
    '/VendorDetailedPage',
  ]),
  ...grouped(spray, [
    '/SprayMainScreen',
    '/AddFromExistingDroneFarmScreen',
    '/ViewAllBookedServices',
    '/BookingDateRangeScreen',
  ]),
  ...grouped(subscription_screens, ['/SubscriptionMainScreen']),
  ...grouped(tutorials, ['/TutorialsScreen', '/TutorialsDetailedScreen']),
};
