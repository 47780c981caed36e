/** Loaders of the help support screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/HelpAndSupportMainScreen': () =>
    import('../Screens/Help_Support/help_and_support_main_screen').then((m) => m.HelpAndSupportMainScreen),
  '/FaqsListingScreen': () =>
    import('../Screens/Help_Support/Faqs_Screen/faqs_listing_screen').then((m) => m.FaqsListingScreen),
  '/FaqDetailedScreen': () =>
    import('../Screens/Help_Support/Faqs_Screen/faq_detailed_screen').then((m) => m.FaqDetailedScreen),
  '/ContactScreen': () => import('../Screens/Help_Support/contact_screen').then((m) => m.ContactScreen),
  '/RaiseATicketScreen': () =>
    import('../Screens/Help_Support/Faqs_Screen/raise_a_ticket_screen').then((m) => m.RaiseATicketScreen),
  '/TicketRaisedSuccessfullyScreen': () =>
    import('../Screens/Help_Support/Faqs_Screen/ticket_raised_successfully').then(
      (m) => m.TicketRaisedSuccessfullyScreen,
    ),
};
