/** Loaders of the report screens screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/ReportMainScreen': () =>
    import('../Screens/Landing_Screen/Report_Screens/report_main_screen').then((m) => m.ReportMainScreen),
};
