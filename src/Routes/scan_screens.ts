/** Loaders of the scan screens screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/ScanSelectACropScreen': () =>
    import('../Screens/Scan_Screens/scan_select_a_crop_screen').then((m) => m.ScanSelectACropScreen),
};
