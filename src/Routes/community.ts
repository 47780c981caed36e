/** Loaders of the community screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/CommunityMainScreen': () =>
    import('../Screens/Landing_Screen/Community/community_main_screen').then((m) => m.CommunityMainScreen),
  '/ForumDetailedData': () =>
    import('../Screens/Landing_Screen/Community/forum_detailed_data').then((m) => m.ForumDetailedData),
};
