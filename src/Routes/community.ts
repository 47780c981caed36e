/** Loaders of the community screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/CommunityMainScreen': () =>
    import('../Screens/Landing_Screen/Community/community_main_screen').then((m) => m.CommunityMainScreen),
  '/ForumDetailedData': () =>
    import('../Screens/Landing_Screen/Community/forum_detailed_data').then((m) => m.ForumDetailedData),
  '/CommunityDetailedScreen': () =>
    import('../Screens/Landing_Screen/Community/community_detailed_screen').then(
      (m) => m.CommunityDetailedScreen,
    ),
  '/CommunityFormScreen': () =>
    import('../Screens/Landing_Screen/Community/community_form_screen').then((m) => m.CommunityFormScreen),
  '/CommunityFormReviewScreen': () =>
    import('../Screens/Landing_Screen/Community/community_form_review_screen').then(
      (m) => m.CommunityFormReviewScreen,
    ),
  '/ForumFormScreen': () =>
    import('../Screens/Landing_Screen/Community/forum_form_screen').then((m) => m.ForumFormScreen),
};
