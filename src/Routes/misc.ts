/** Loaders of the misc screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/InviteFriendScreen': () => import('../Screens/invite_friend_screen').then((m) => m.InviteFriendScreen),
};
