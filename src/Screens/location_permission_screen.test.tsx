/*
 * Checks the location step through the real navigator and controller registry, with the
 * controller's location lookup replaced in each case. One test holds the lookup open to show that
 * back is blocked while the next button still works. The others set the controller's result by
 * hand and read the state attribute on the status element.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoot, appNavigator, registry } from '../framework';
import { pushScreen } from '../framework/screens';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { simulators } from '../platform';
import { LocationController } from '../Controllers/geo_location_controller';
import { LocationPermissionScreen } from './location_permission_screen';

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  simulators.http.offline = true;
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
});

describe('LocationPermissionScreen', () => {
  it('cannot be left with back, and its arrow opens the landing screen while still loading', async () => {
    // A location that never arrives keeps the spinner turning.
    vi.spyOn(LocationController.prototype, 'getLocation').mockReturnValue(new Promise(() => undefined));
    // The sign-in route is put underneath so that back has somewhere to go; alone on the stack,
    // the screen would stay put even without its guard.
    act(() => {
      appNavigator.push('/LoginHomeScreen', () => null);
      pushScreen(LocationPermissionScreen);
    });
    act(() => appNavigator.systemBack());
    expect(appNavigator.currentRoute).toBe('/LocationPermissionScreen');
    expect(screen.getByTestId('location-status').dataset.state).toBe('loading');
    fireEvent.click(screen.getByTestId('location-next'));
    // The landing screen's code loads on demand: under a busy machine that can take a while.
    await vi.waitFor(
      () => expect(appNavigator.entries.map((e) => e.name)).toEqual(['/LoginHomeScreen', '/LandingScreen']),
      { timeout: 10_000 },
    );
  });

  it.each([
    [true, 'granted'],
    [false, 'refused'],
  ])('shows the outcome once loading ends (location %s → %s)', (has, state) => {
    // This lookup resolves without touching the controller, so the outcome is decided only by the
    // fields set below.
    vi.spyOn(LocationController.prototype, 'getLocation').mockResolvedValue(undefined);
    act(() => {
      pushScreen(LocationPermissionScreen);
    });
    const location = registry.find(LocationController);
    act(() =>
      runInAction(() => {
        // Both fields change in one action, so observers react once and never see loading ended
        // with the old outcome.
        location.isLoading = false;
        location.hasLocation = has;
      }),
    );
    expect(screen.getByTestId('location-status').dataset.state).toBe(state);
  });
});
