/** Loaders of the raised ticket screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/RaisedTicketScreen': () =>
    import('../Screens/Raised_Ticket/raised_ticket_screen').then((m) => m.RaisedTicketScreen),
  '/RaisedTicketDetailedScreen': () =>
    import('../Screens/Raised_Ticket/raised_ticket_detailed_screen').then(
      (m) => m.RaisedTicketDetailedScreen,
    ),
};
