import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot, appNavigator, registry } from '../../framework';
import { defineScreen, pushScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { bnbController } from '../../Constants/globals';
import { LocalStorageHelper } from '../../Helper/local_storage_helper';
import { LandingScreen } from './landing_screen';

const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

let store = { updateAvailable: false, version: '15.0.0', storeUrl: 'https://store.example/kelvora' };

/** The stand-in's answers for what the shell asks at start. */
function serve(): void {
  simulators.http.handler = (req: HttpRequest): HttpResponse => {
    const path = new URL(req.url).pathname;
    const ok = (body: unknown): HttpResponse => ({ status: 200, headers: {}, body: encode(body) });
    switch (path) {
      case '/__store/version':
        return ok(store);
      case '/app/home':
        return ok({
          weather: {
            temp: 30.04,
            feels_like: 31,
            main: 'Clouds',
            wind_speed: 4,
            icon_url: 'x/03d@2x.png',
            rain_percentage: 5,
          },
          carousel_images: [],
          top_selling_products_new: [],
        });
      case '/app/home-mandi':
      case '/support/support-helpline/':
        return ok([]);
      case '/app/user-address-update':
        return ok({ status: 200, message: '' });
      default:
        return { status: 404, headers: {}, body: encode({}) };
    }
  };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  simulators.analytics.clear();
  store = { updateAvailable: false, version: '15.0.0', storeUrl: 'https://store.example/kelvora' };
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await new LocalStorageHelper().storeUserData('1', 'tok', '9876543210', '9876543210');
  // A returning farmer: the first-run tour is done, so no coach marks cover the screen.
  await new LocalStorageHelper().setTourCompleted();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  serve();
});

afterEach(() => {
  simulators.http.clear();
  vi.restoreAllMocks();
});

async function openLanding(): Promise<void> {
  render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
  act(() => {
    pushScreen(LandingScreen);
  });
  await settle();
}

const dialogs = () => appNavigator.entries.filter((e) => e.kind === 'dialog');

describe('system back on the landing screen', () => {
  it('asks "Exit?" on Home; cancel keeps the landing screen', async () => {
    await openLanding();
    act(() => appNavigator.systemBack());
    const dialog = screen.getByTestId('confirmation-alert');
    expect(within(dialog).getByText('Exit?')).toBeInTheDocument();
    expect(within(dialog).getByText('Are Your Sure to Exit App')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('Cancel'));
    expect(dialogs()).toHaveLength(0);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/LandingScreen']);
    expect(bnbController().exitRequests).toBe(0);
  });

  it('closes the app when the exit is confirmed', async () => {
    await openLanding();
    const exit = vi.fn();
    appNavigator.onExitRequest = exit;
    act(() => appNavigator.systemBack());
    fireEvent.click(within(screen.getByTestId('confirmation-alert')).getByText('Confirm'));
    expect(dialogs()).toHaveLength(0);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(bnbController().exitRequests).toBe(1);
  });

  it('goes to Home from another tab without a dialog', async () => {
    await openLanding();
    fireEvent.click(screen.getByTestId('tab-3'));
    await settle();
    expect(bnbController().currentIndex).toBe(3);
    act(() => appNavigator.systemBack());
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(bnbController().currentIndex).toBe(0);
    expect(screen.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/LandingScreen']);
  });
});

describe('tabs', () => {
  it('records the Satellite tab as BNB_screen_change with its page name and index, Firebase first', async () => {
    await openLanding();
    fireEvent.click(screen.getByTestId('tab-2'));
    await settle();
    simulators.analytics.clear();
    fireEvent.click(screen.getByTestId('tab-4'));
    await settle();
    expect(simulators.analytics.events).toEqual([
      {
        service: 'firebase',
        name: 'BNB_screen_change',
        params: { page_name: 'SatelliteScreenData', page_index: 4 },
      },
      {
        service: 'facebook',
        name: 'BNB_screen_change',
        params: { page_name: 'SatelliteScreenData', page_index: 4 },
      },
    ]);
  });

  it('jumps the page at once, moves the index a step later, and keeps a visited tab mounted', async () => {
    await openLanding();
    const bnb = bnbController();
    act(() => {
      void bnb.changeScreen(5);
      expect([bnb.pageController.page, bnb.currentIndex]).toEqual([5, 0]);
    });
    await settle();
    expect(bnb.currentIndex).toBe(5);
    expect(await screen.findByTestId('landing-page-5')).toBeVisible();
    fireEvent.click(screen.getByTestId('tab-0'));
    await settle();
    // The community page stays in the tree, hidden, with its state.
    expect(screen.getByTestId('landing-page-5')).not.toBeVisible();
    expect(screen.getByTestId('landing-page-0')).toBeVisible();
    expect(screen.queryByTestId('landing-page-3')).toBeNull();
  });

  it('sends the tab event again when the selected tab is tapped again', async () => {
    await openLanding();
    fireEvent.click(screen.getByTestId('tab-0'));
    fireEvent.click(screen.getByTestId('tab-0'));
    await settle();
    const names = simulators.analytics.events
      .filter((e) => e.service === 'firebase')
      .map((e) => e.params.page_name);
    expect(names).toEqual(['HomeScreenData', 'HomeScreenData']);
  });
});

describe('the Bazaar pulse', () => {
  const CoveringScreen = defineScreen('/CoveringScreen', () => <p>over the landing screen</p>);
  const pulsing = () => !screen.getByTestId('bazaar-pulse').hasAttribute('data-paused');

  function setDocumentHidden(hidden: boolean): void {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }

  afterEach(() => Reflect.deleteProperty(document, 'visibilityState'));

  it('runs on every tab and pauses only while the app is hidden or a page covers the landing screen', async () => {
    await openLanding();
    const seen: [string, boolean][] = [['Home', pulsing()]];
    fireEvent.click(screen.getByTestId('tab-1'));
    await settle();
    seen.push(['Bazaar selected', pulsing()]);
    fireEvent.click(screen.getByTestId('tab-4'));
    await settle();
    seen.push(['Satellite selected', pulsing()]);
    setDocumentHidden(true);
    seen.push(['app hidden', pulsing()]);
    setDocumentHidden(false);
    seen.push(['app back', pulsing()]);
    act(() => {
      pushScreen(CoveringScreen);
    });
    seen.push(['page over it', pulsing()]);
    act(() => appNavigator.back());
    seen.push(['page gone', pulsing()]);
    expect(seen).toEqual([
      ['Home', true],
      ['Bazaar selected', true],
      ['Satellite selected', true],
      ['app hidden', false],
      ['app back', true],
      ['page over it', false],
      ['page gone', true],
    ]);
  });

  it('keeps running under a dialog', async () => {
    await openLanding();
    act(() => appNavigator.systemBack());
    expect(screen.getByTestId('confirmation-alert')).toBeInTheDocument();
    expect(pulsing()).toBe(true);
  });
});

describe('update bar', () => {
  it('stays away when the store has nothing newer', async () => {
    await openLanding();
    expect(screen.queryByTestId('update-bar')).toBeNull();
  });

  it('appears above the tab bar when the store has a newer version', async () => {
    store = { ...store, updateAvailable: true, version: '15.1.0' };
    await openLanding();
    const bar = await screen.findByTestId('update-bar');
    expect(within(bar).getByText('App Update Available')).toBeInTheDocument();
    expect(bar.nextElementSibling).toHaveAttribute('role', 'tablist');
    fireEvent.click(within(bar).getByText('Update Now'));
    await settle();
    expect(simulators.launcher.launches.at(-1)?.url).toBe('https://store.example/kelvora');
  });
});

it('starts the connectivity watcher and switches analytics collection on', async () => {
  await openLanding();
  expect(simulators.connectivity.listenerCount).toBe(1);
  expect(simulators.analytics.collectionEnabled).toBe(true);
});
