/** Loaders of the tutorials screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/TutorialsScreen': () => import('../Screens/Tutorials/tutorials_screen').then((m) => m.TutorialsScreen),
  '/TutorialsDetailedScreen': () =>
    import('../Screens/Tutorials/tutorials_detailed_screen').then((m) => m.TutorialsDetailedScreen),
};
