/** Loaders of the expanse screens screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/ExpenseScreenData': () =>
    import('../Screens/Landing_Screen/Expanse_Screens/expense_screen_data').then((m) => m.ExpenseScreenData),
};
