/*
 * Drives the onboarding through the real app root, navigator and controller registry, using clicks
 * and simulated pointer swipes. Each test starts with a fresh navigator, registry and in-memory
 * store, and with the onboarding screen pushed. Timers are fake, so a test must call settle after
 * a page move before it reads the dots.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoot, appNavigator, registry } from '../../framework';
import { pushScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { ObControllers } from '../../Controllers/ob_controllers';
import { OnboardingScreen } from './onboarding_screen';
import { preloadRoutes } from '../../test/routes';

beforeAll(preloadRoutes);

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  // Installed before rendering, so that timers the screen sets while mounting already run on the
  // fake clock.
  vi.useFakeTimers();
  render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
  act(() => {
    pushScreen(OnboardingScreen);
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The dots change only after PAGE_MOVE_MS, so the 300 ms advanced here must not be shorter than
 * that.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
const activeDot = () =>
  screen.getAllByRole('tab').findIndex((dot) => dot.getAttribute('aria-selected') === 'true');
const track = () => document.querySelector('.k-ob-track')!;

/**
 * The first move covers half the distance: for -150 that is 75 px, past the 8 px slop, so it
 * already turns the press into a drag. The constant clientY keeps the movement horizontal.
 */
function swipe(dx: number) {
  const view = document.querySelector('.k-ob-view')!;
  fireEvent.pointerDown(view, { pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 200 + dx / 2, clientY: 300 });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
  fireEvent.pointerUp(view, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
}

describe('OnboardingScreen', () => {
  it('moves one page on with Next, and on from the last page to sign-in', async () => {
    expect(screen.getByText('Satellite Monitoring')).toBeInTheDocument();
    for (let page = 1; page <= 5; page++) {
      fireEvent.click(screen.getByTestId('ob-next'));
      await settle();
      expect(activeDot()).toBe(page);
      expect(track().getAttribute('data-page')).toBe(String(page));
    }
    fireEvent.click(screen.getByTestId('ob-next'));
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/LoginHomeScreen']);
  });

  it('jumps to the fourth page from its dot', async () => {
    fireEvent.click(screen.getByTestId('ob-dot-3'));
    await settle();
    expect(activeDot()).toBe(3);
    expect(registry.find(ObControllers).pageController.page).toBe(3);
  });

  it('follows swipes: the wide dot moves with the page', async () => {
    swipe(-150);
    await settle();
    swipe(-150);
    await settle();
    expect(activeDot()).toBe(2);
    swipe(150);
    await settle();
    expect(activeDot()).toBe(1);
    // A swipe past the first or last page goes nowhere.
    swipe(150);
    await settle();
    swipe(150);
    await settle();
    expect(activeDot()).toBe(0);
  });

  it('Skip on any page opens sign-in at once, replacing the onboarding', async () => {
    fireEvent.click(screen.getByTestId('ob-dot-2'));
    await settle();
    // Every page stays mounted, so there is one Skip button per page, and index 2 picks the one on
    // the page now shown.
    fireEvent.click(screen.getAllByTestId('skip')[2]);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/LoginHomeScreen']);
  });
});
