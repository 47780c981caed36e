/*
 * Checks where the splash leads and exactly when, using a stored token or none and a faked clock.
 * Each case stops one millisecond short of the stay, then steps over it and reads the whole route
 * stack.
 */
import { act, render } from '@testing-library/react';
import { AppRoot, appNavigator, registry } from '../framework';
import { pushScreen } from '../framework/screens';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { simulators } from '../platform';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { SplashScreen } from './splash_screen';
import { preloadRoutes } from '../test/routes';

beforeAll(preloadRoutes);

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  // The landing screen's own requests are not what is tested here.
  simulators.http.offline = true;
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it.each([
    ['no stored token', null, '/WelcomeScreen'],
    ['a stored token', 'abc', '/LandingScreen'],
    ['an empty stored token', '', '/LandingScreen'],
  ])('with %s goes on after 3 s to %s, with no way back', async (_, token, next) => {
    // Null means nothing is written. The empty string is written, and since only null counts as
    // "no token" it leads to the landing screen.
    if (token !== null) await new LocalStorageHelper().storeUserData('1', token, '9876543210', 'u');
    // Faked after the storage write has finished and before rendering, so the splash sets its
    // timer on the fake clock.
    vi.useFakeTimers();
    render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
    act(() => {
      pushScreen(SplashScreen);
    });
    await act(async () => {
      // 2999 ms must leave the splash up; the 1 ms below completes the 3000.
      await vi.advanceTimersByTimeAsync(2999);
    });
    expect(appNavigator.currentRoute).toBe('/SplashScreen');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // Comparing the full stack also proves that the splash entry is gone.
    expect(appNavigator.entries.map((e) => e.name)).toEqual([next]);
  });
});
