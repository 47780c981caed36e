/** Loaders of the fertilizer calculator screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/FertilizerCalculatorScreen': () =>
    import('../Screens/Fertilizer_Calculator/fertilizer_calculator_screen').then(
      (m) => m.FertilizerCalculatorScreen,
    ),
};
