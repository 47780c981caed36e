/** Loaders of the expanse screens screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/ExpenseScreenData': () =>
    import('../Screens/Landing_Screen/Expanse_Screens/expense_screen_data').then((m) => m.ExpenseScreenData),
  '/ExpanseFormScreen': () =>
    import('../Screens/Landing_Screen/Expanse_Screens/expanse_form_screen').then((m) => m.ExpanseFormScreen),
  '/ExpenseDetailedScreen': () =>
    import('../Screens/Landing_Screen/Expanse_Screens/expense_detailed_screen').then(
      (m) => m.ExpenseDetailedScreen,
    ),
  '/ExpanseInternalFormScreen': () =>
    import('../Screens/Landing_Screen/Expanse_Screens/expanse_internal_form_screen').then(
      (m) => m.ExpanseInternalFormScreen,
    ),
  '/TransactionDetailsScreen': () =>
    import('../Screens/Landing_Screen/Expanse_Screens/transaction_details_screen').then(
      (m) => m.TransactionDetailsScreen,
    ),
};
