/**
 * The route table: every route name and the lazy loader of its screen. Only
 * `main.tsx` imports this file; everything else opens screens by name through
 * `openRoute`, so no controller, helper or widget depends on a screen.
 *
 * Each subsystem keeps its routes together in its own block.
 */
import type { ScreenLoader } from './framework/route_table';

export const appRoutes: Readonly<Record<string, ScreenLoader>> = {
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
  '/ScanSelectACropScreen': () =>
    import('./Screens/Scan_Screens/scan_select_a_crop_screen').then((m) => m.ScanSelectACropScreen),
  '/OrderHistoryScreen': () =>
    import('./Screens/Shop_Screens/History/order_history_screen').then((m) => m.OrderHistoryScreen),
  '/ProductDetailedScreen': () =>
    import('./Screens/Shop_Screens/product_detailed_screen').then((m) => m.ProductDetailedScreen),
  '/ProductListinScreen': () =>
    import('./Screens/Shop_Screens/product_listing_screen').then((m) => m.ProductListinScreen),
  '/VendorDetailedPage': () =>
    import('./Screens/Shop_Screens/vendor_detailed_page').then((m) => m.VendorDetailedPage),
  '/SignupCompleteProfileScreen': () =>
    import('./Screens/Signup_Screens/signup_complete_profile_screen').then(
      (m) => m.SignupCompleteProfileScreen,
    ),
  '/SignupHomeScreen': () =>
    import('./Screens/Signup_Screens/signup_home_screen').then((m) => m.SignupHomeScreen),
  '/SubscriptionMainScreen': () =>
    import('./Screens/Subscription_Screens/subscription_main_screen').then((m) => m.SubscriptionMainScreen),
  '/ChooseLanguageScreen': () =>
    import('./Screens/choose_language_screen').then((m) => m.ChooseLanguageScreen),
  '/LocationPermissionScreen': () =>
    import('./Screens/location_permission_screen').then((m) => m.LocationPermissionScreen),
  '/WelcomeScreen': () => import('./Screens/welcome_screen').then((m) => m.WelcomeScreen),
  // Expense tracker: books, the open book, entries and their details.
  '/ExpanseFormScreen': () =>
    import('./Screens/Landing_Screen/Expanse_Screens/expanse_form_screen').then((m) => m.ExpanseFormScreen),
  '/ExpenseDetailedScreen': () =>
    import('./Screens/Landing_Screen/Expanse_Screens/expense_detailed_screen').then(
      (m) => m.ExpenseDetailedScreen,
    ),
  '/ExpanseInternalFormScreen': () =>
    import('./Screens/Landing_Screen/Expanse_Screens/expanse_internal_form_screen').then(
      (m) => m.ExpanseInternalFormScreen,
    ),
  '/TransactionDetailsScreen': () =>
    import('./Screens/Landing_Screen/Expanse_Screens/transaction_details_screen').then(
      (m) => m.TransactionDetailsScreen,
    ),
};
