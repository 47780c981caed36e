/** Loaders of the dev screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/KitGalleryScreen': () => import('../Screens/Dev/kit_gallery_screen').then((m) => m.KitGalleryScreen),
};
