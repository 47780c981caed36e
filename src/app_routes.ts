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
  ...grouped(community, [
    '/CommunityMainScreen',
    '/ForumDetailedData',
    '/CommunityDetailedScreen',
    '/CommunityFormScreen',
    '/CommunityFormReviewScreen',
    '/ForumFormScreen',
  ]),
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
  ...grouped(expanse_screens, [
    '/ExpenseScreenData',
    '/ExpanseFormScreen',
    '/ExpenseDetailedScreen',
    '/ExpanseInternalFormScreen',
    '/TransactionDetailsScreen',
  ]),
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
    '/SoilScanningBluetoothScreen',
    '/SoilCardDetailedScreen',
    '/SoilScanningUsbScreen',
    '/SoilBluetoothConnectedScreen',
    '/SoilUsbConnectedScreen',
    '/SoilReportScreen',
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
  ...grouped(mandi_rates_screen, ['/MandiRatesHomeScreen', '/MandiRatesDetailedScreen']),
  ...grouped(misc, ['/InviteFriendScreen']),
  ...grouped(practice_screen, [
    '/PracticeScreenData',
    '/PracticeDetailsListingScreen',
    '/PracticeDetailScreen',
  ]),
  ...grouped(precautions_screen, [
    '/DiseaseAlertHomeScreen',
    '/PrecautionDetailedScreen',
    '/PrecautionsHomeScreen',
  ]),
  ...grouped(raised_ticket, ['/RaisedTicketScreen', '/RaisedTicketDetailedScreen']),
  ...grouped(report_screens, ['/ReportMainScreen']),
  ...grouped(reward_screen, ['/RewardMainScreen']),
  ...grouped(satellite_screens, ['/SatelliteScreenData', '/AddFromExistingFarmScreen']),
  ...grouped(scan_screens, [
    '/ScanSelectACropScreen',
    '/ScanScreen',
    '/DignostisScreen',
    '/NotFoundScreen',
    '/ReportFormScreen',
    '/ReportSubmittedScreen',
  ]),
  ...grouped(shop_screens, [
    '/OrderHistoryScreen',
    '/ProductDetailedScreen',
    '/ProductListinScreen',
    '/VendorDetailedPage',
    '/CartMainScreen',
    '/ReviewOrder',
    '/OrderConfirmedScreen',
    '/OrderHistoryDetailedScreen',
    '/ShopSearchScreeen',
    '/AllProductListinsInternalScreen',
  ]),
  ...grouped(spray, [
    '/SprayMainScreen',
    '/AddFromExistingDroneFarmScreen',
    '/ViewAllBookedServices',
    '/BookingDateRangeScreen',
  ]),
  ...grouped(subscription_screens, [
    '/SubscriptionMainScreen',
    '/ViewAllSubscriptionScreen',
    '/DetailedSatelliteScreen',
  ]),
  ...grouped(tutorials, ['/TutorialsScreen', '/TutorialsDetailedScreen']),
};
