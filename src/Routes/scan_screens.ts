/** Loaders of the scan screens screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/ScanSelectACropScreen': () =>
    import('../Screens/Scan_Screens/scan_select_a_crop_screen').then((m) => m.ScanSelectACropScreen),
  '/ScanScreen': () => import('../Screens/Scan_Screens/scan_screen').then((m) => m.ScanScreen),
  '/DignostisScreen': () => import('../Screens/Scan_Screens/dignostis_screen').then((m) => m.DignostisScreen),
  '/NotFoundScreen': () => import('../Screens/Scan_Screens/no_found_screen').then((m) => m.NotFoundScreen),
  '/ReportFormScreen': () =>
    import('../Screens/Scan_Screens/report_form_screen').then((m) => m.ReportFormScreen),
  '/ReportSubmittedScreen': () =>
    import('../Screens/Scan_Screens/report_submitted_screen').then((m) => m.ReportSubmittedScreen),
};
