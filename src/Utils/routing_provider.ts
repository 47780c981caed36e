/**
 * Turns a routing word (push messages, home banners, the advertisement pop-up,
 * notification rows) into one navigation step. Words are matched exactly and
 * case-sensitively; any other word does nothing.
 */
import { appNavigator } from '../framework/navigator';
import { openRoute } from '../framework/route_table';
import { bnbController } from '../Constants/globals';
import { settings } from '../Constants/settings';

/** Landing-screen tabs the dispatcher switches to. */
export const TAB_BAZAAR = 1;
export const TAB_DEVICES = 2;
export const TAB_EXPENSE = 3;
export const TAB_SATELLITE = 4;
export const TAB_COMMUNITY = 5;

/** Community sub-tabs. */
export const COMMUNITY_FORUM = 0;
export const COMMUNITY_POSTS = 1;

const LANDING = '/LandingScreen';

function switchTab(index: number): void {
  // The tab controller moves the page at once; nobody waits for the rest.
  void bnbController().changeScreen(index);
}

/**
 * A word that leads to a tab alone: the pages over the landing screen (the
 * notifications list a row was tapped on) close first, so the farmer sees the
 * tab the word leads to rather than a switch under the page they are on.
 */
function showTab(index: number): void {
  if (appNavigator.entries.some((e) => e.kind === 'page' && e.name === LANDING))
    appNavigator.popUntil(LANDING);
  switchTab(index);
}

export function performingRouting(word: string): void {
  switch (word) {
    case 'shop':
    case 'bazaar':
      // The page goes on top and the Bazaar tab waits underneath, so back shows the shop tab.
      void openRoute('/ProductListinScreen', { showAppBar: true });
      switchTab(TAB_BAZAAR);
      return;
    case 'precaution':
      void openRoute('/PrecautionsHomeScreen');
      return;
    case 'calculator':
      void openRoute('/FertilizerCalculatorScreen');
      return;
    case 'devices':
      showTab(TAB_DEVICES);
      return;
    case 'expense':
      switchTab(TAB_EXPENSE);
      void openRoute('/FarmDeviceMainScreen', { flag: false, showAppBar: true });
      return;
    case 'satellite':
      showTab(TAB_SATELLITE);
      return;
    case 'practice':
      void openRoute('/PracticeScreenData', { flag: true });
      return;
    case 'community':
      showTab(TAB_COMMUNITY);
      bnbController().changeCommunityActiveScreen(COMMUNITY_POSTS);
      return;
    case 'forum':
      showTab(TAB_COMMUNITY);
      bnbController().changeCommunityActiveScreen(COMMUNITY_FORUM);
      return;
    case 'farm':
      void openRoute('/FarmsMainScreen');
      return;
    default:
      return;
  }
}

if (settings.testHooks) {
  // Browser tests read which tab a routing word left selected.
  void import('../platform/test_hooks').then(({ registerTestHook }) =>
    registerTestHook('tabs', {
      current: () => bnbController().currentIndex,
      community: () => bnbController().communityActiveScreen,
    }),
  );
}
