/*
 * Drives the routing words against the real navigator and tab controller, starting each time from
 * a stack that holds just the landing screen. A word is judged by the route left on top, the
 * number of entries, the props of a pushed page and the selected tabs. Pages are placed as stubs
 * where a test needs something underneath.
 */
import type { ReactElement } from 'react';
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { bnbController } from '../Constants/globals';
import { performingRouting } from './routing_provider';
import { preloadRoutes } from '../test/routes';

beforeAll(preloadRoutes);

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the route opening
 * time to finish its push.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

/**
 * Calls the entry's build function and reads the props off the element without rendering the page.
 */
function topProps(): unknown {
  return (appNavigator.topEntry!.build() as ReactElement).props;
}

beforeEach(() => {
  // Navigator and registry are shared across tests, so both are reset to keep tabs and pages from
  // leaking into the next case.
  appNavigator.reset();
  registry.reset();
  appNavigator.push('/LandingScreen', () => null);
});

describe('performingRouting', () => {
  // word, top route after it, props of a pushed page, tab, sub-tab before, sub-tab after
  it.each<[string, string, object | null, number, number, number]>([
    ['shop', '/ProductListinScreen', { showAppBar: true }, 1, 0, 0],
    ['bazaar', '/ProductListinScreen', { showAppBar: true }, 1, 0, 0],
    ['precaution', '/PrecautionsHomeScreen', {}, 0, 0, 0],
    ['calculator', '/FertilizerCalculatorScreen', {}, 0, 0, 0],
    ['devices', '/LandingScreen', null, 2, 0, 0],
    ['expense', '/FarmDeviceMainScreen', { flag: false, showAppBar: true }, 3, 0, 0],
    ['satellite', '/LandingScreen', null, 4, 0, 0],
    ['practice', '/PracticeScreenData', { flag: true }, 0, 0, 0],
    ['community', '/LandingScreen', null, 5, 0, 1],
    ['forum', '/LandingScreen', null, 5, 1, 0],
    ['farm', '/FarmsMainScreen', {}, 0, 0, 0],
    ['Farm', '/LandingScreen', null, 0, 1, 1],
    ['', '/LandingScreen', null, 0, 1, 1],
    ['weather', '/LandingScreen', null, 0, 0, 0],
    [' shop', '/LandingScreen', null, 0, 0, 0],
  ])('"%s" leaves %s on top', async (word, route, props, tab, subBefore, subAfter) => {
    const bnb = bnbController();
    // The starting sub-tab differs from the expected one for "community" and "forum", so a missing
    // change shows. "Farm" starts at 1 and must stay there.
    bnb.changeCommunityActiveScreen(subBefore);
    performingRouting(word);
    await settled();
    expect(appNavigator.currentRoute).toBe(route);
    // Null props mean no page was pushed and one entry remains; an empty object is truthy and so
    // expects two.
    expect(appNavigator.entries).toHaveLength(props ? 2 : 1);
    if (props) expect(topProps()).toEqual(props);
    expect(bnb.currentIndex).toBe(tab);
    expect(bnb.communityActiveScreen).toBe(subAfter);
  });

  it.each<[string, number]>([
    ['devices', 2],
    ['satellite', 4],
    ['community', 5],
    ['forum', 5],
  ])('"%s" tapped on a page over the landing screen closes it and shows tab %i', async (word, tab) => {
    appNavigator.push('/NotificationScreen', () => null);
    performingRouting(word);
    await settled();
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/LandingScreen']);
    expect(bnbController().currentIndex).toBe(tab);
  });

  it('"shop" keeps the Bazaar tab under the shop page, so back shows it', async () => {
    performingRouting('shop');
    await settled();
    appNavigator.back();
    expect(appNavigator.currentRoute).toBe('/LandingScreen');
    expect(bnbController().currentIndex).toBe(1);
  });

  it('a second "farm" while the farm list is on top changes nothing', () => {
    // Both calls run back to back and the stack is read without waiting, so the push has to happen
    // within the call.
    performingRouting('farm');
    performingRouting('farm');
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/LandingScreen', '/FarmsMainScreen']);
  });
});
