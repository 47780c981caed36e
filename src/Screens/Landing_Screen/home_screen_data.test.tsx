import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot, appNavigator, registry } from '../../framework';
import { defineScreen, pushScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { bnbController } from '../../Constants/globals';
import { LocalStorageHelper } from '../../Helper/local_storage_helper';
import { officeOpen, weatherAsset } from './home_screen_data';
import { LandingScreen } from './landing_screen';
import { HomeScreenControllers } from '../../Controllers/home_screen_controllers';
import { preloadRoutes } from '../../test/routes';

beforeAll(preloadRoutes);

const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

let homeAnswer: Record<string, unknown>;
let mandiAnswer: unknown[];
let addressAnswer: Record<string, unknown>;
/** The next dashboard answers, taken one by one before the normal one: a status or an unreadable body. */
let homeFaults: Array<number | 'unreadable'>;

function serve(): void {
  simulators.http.handler = (req: HttpRequest): HttpResponse => {
    const ok = (body: unknown): HttpResponse => ({ status: 200, headers: {}, body: encode(body) });
    switch (new URL(req.url).pathname) {
      case '/app/home': {
        const fault = homeFaults.shift();
        if (fault === 'unreadable')
          return { status: 200, headers: {}, body: new TextEncoder().encode('{"w') };
        if (fault !== undefined) return { status: fault, headers: {}, body: encode({ detail: 'fault' }) };
        return ok(homeAnswer);
      }
      case '/app/home-mandi':
        return ok(mandiAnswer);
      case '/support/support-helpline/':
        return ok([
          { name: 'Crop Doctor', helpline_number: '+919876500001', icon: null },
          { name: 'Orders', helpline_number: '+919876500002', icon: null },
        ]);
      case '/app/user-address-update':
        return ok(addressAnswer);
      case '/__store/version':
        return ok({ updateAvailable: false });
      default:
        return { status: 404, headers: {}, body: encode({}) };
    }
  };
}

const CoveringScreen = defineScreen('/CoveringScreen', () => <p>over the landing screen</p>);

const pages = () => screen.getByTestId('banner-pages');
const shownBanner = () => Number(pages().getAttribute('data-page'));
const track = () => pages().querySelector<HTMLElement>('.k-carousel-track')!;
const viewport = () => pages().querySelector<HTMLElement>('.k-carousel-viewport')!;

function setDocumentHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const settle = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  simulators.analytics.clear();
  simulators.launcher.clear();
  homeAnswer = {
    weather: {
      temp: '30.04',
      feels_like: 31,
      main: 'Clouds',
      wind_speed: 4.2,
      icon_url: 'https://w.example/img/10d@2x.png',
      rain_percentage: 5,
    },
    carousel_images: [
      { image: 'https://img.example/a.png', redirect_url: 'shop' },
      { image: 'https://img.example/b.png', redirect_url: 'https://kelvora.example/offer?x=https://' },
      { image: 'https://img.example/c.png', redirect_url: '' },
    ],
    top_selling_products_new: [],
  };
  mandiAnswer = [
    {
      commodity_name: 'Onion',
      image: 'https://img.example/o.png',
      location: 'Nashik',
      min_price: 1450,
      max_price: 2130,
      variety: 'Red',
    },
    {
      commodity_name: 'Tomato',
      image: 'https://img.example/t.png',
      location: 'Pune',
      min_price: 800,
      max_price: '1600',
    },
  ];
  addressAnswer = { status: 200, message: '' };
  homeFaults = [];
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await new LocalStorageHelper().storeUserData('1', 'tok', '9876543210', '9876543210');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  serve();
});

afterEach(() => {
  // Back to the document's own visibility.
  Reflect.deleteProperty(document, 'visibilityState');
  vi.useRealTimers();
  simulators.http.clear();
  vi.restoreAllMocks();
});

async function openHome(now = new Date(2025, 0, 4, 12, 0, 0)): Promise<void> {
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
  act(() => {
    pushScreen(LandingScreen);
  });
  // The clock's first tick comes after one second.
  await settle(1000);
}

describe('dashboard', () => {
  it('shows the weather texts, the condition picture and the market prices', async () => {
    await openHome();
    const card = screen.getByTestId('weather-card');
    expect(within(card).getByText('30.0° C')).toBeInTheDocument();
    expect(within(card).getByText('Feels like 31.0° C')).toBeInTheDocument();
    expect(within(card).getByText('5.0%')).toBeInTheDocument();
    expect(within(card).getByText('4.2 km/h')).toBeInTheDocument();
    expect(card.querySelector('img')).toHaveAttribute('src', '/assets/icons/weather/10d.png');
    const cards = screen.getAllByTestId('mandi-card');
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('Onion | Red'),
      expect.stringContaining('Tomato | N/A'),
    ]);
    expect(cards[1]).toHaveTextContent('₹800 - ₹1600');
  });

  it('leaves the address card out while the message is empty, and shows it when there is one', async () => {
    await openHome();
    expect(screen.queryByTestId('address-card')).toBeNull();
    addressAnswer = { status: 200, message: 'Add your PIN code' };
    const { HomeScreenControllers } = await import('../../Controllers/home_screen_controllers');
    await act(() => registry.find(HomeScreenControllers).getAddressMessage());
    expect(screen.getByTestId('address-card')).toHaveTextContent('Add your PIN code');
  });

  it('pushes a tile screen and then records the tap', async () => {
    await openHome();
    fireEvent.click(screen.getByText('Farm'));
    expect(appNavigator.currentRoute).toBe('/FarmsMainScreen');
    await settle();
    expect(simulators.analytics.events.map((e) => [e.service, e.name, e.params])).toEqual([
      ['firebase', 'Opened_Farms_Screen', { page_name: 'FarmsMainScreen' }],
      ['facebook', 'Opened_Farms_Screen', { page_name: 'FarmsMainScreen' }],
    ]);
  });

  it('marks the Farm and Commodities tiles for the tour', async () => {
    await openHome();
    expect(document.querySelector('[data-tour-key="Farm Button"]')).toHaveTextContent('Farm');
    expect(document.querySelector('[data-tour-key="Commodity Button"]')).toHaveTextContent('Commodities');
  });
});

describe('pull to refresh', () => {
  const homeRequests = () => simulators.http.requests.filter((r) => new URL(r.url).pathname === '/app/home');
  const pull = (dy: number) => {
    const list = document.querySelector('.k-home-scroll')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy }] });
    fireEvent.touchEnd(list, { touches: [] });
  };

  it('reloads the dashboard and the address reminder for the same place after a long pull', async () => {
    await openHome();
    const before = homeRequests().length;
    pull(40);
    await settle();
    expect(homeRequests()).toHaveLength(before);
    pull(200);
    await settle();
    expect(homeRequests()).toHaveLength(before + 1);
    expect(homeRequests().at(-1)?.url).toContain('lat=18.5204&lon=73.8567');
    // Each product and banner once, however often the farmer pulls.
    pull(200);
    await settle();
    expect(screen.getAllByTestId(/^banner-\d$/)).toHaveLength(3);
  });
});

describe('a failed dashboard load', () => {
  const retry = () => screen.queryByRole('button', { name: 'Retry' });

  it.each([
    ['a 500', 500],
    ['an unreadable answer', 'unreadable'],
  ] as const)(
    'after %s shows the no-data view with a retry, keeps the weather and the prices',
    async (_what, fault) => {
      homeFaults = [fault];
      await openHome();
      expect(screen.queryByTestId('loading-widget')).toBeNull();
      const failed = screen.getByTestId('home-failed');
      expect(failed).toHaveTextContent('No Data Available');
      expect(failed).toHaveTextContent('The dashboard could not be loaded.');
      expect(within(screen.getByTestId('weather-card')).getByText('--° C')).toBeInTheDocument();
      // The market prices follow the dashboard answer whatever became of it.
      expect(screen.getAllByTestId('mandi-card')).toHaveLength(2);

      fireEvent.click(retry()!);
      await settle();
      expect(screen.queryByTestId('home-failed')).toBeNull();
      expect(within(screen.getByTestId('weather-card')).getByText('30.0° C')).toBeInTheDocument();
      expect(screen.getAllByTestId(/^banner-\d$/)).toHaveLength(3);
    },
  );

  it('a reload that fails after a good one keeps the last weather texts; a pull recovers', async () => {
    await openHome();
    homeFaults = [503];
    await act(() => registry.find(HomeScreenControllers).fetchHome(1, 2));
    expect(screen.getByTestId('home-failed')).toBeInTheDocument();
    expect(within(screen.getByTestId('weather-card')).getByText('30.0° C')).toBeInTheDocument();
    expect(screen.queryAllByTestId(/^banner-\d$/)).toHaveLength(0);

    const list = document.querySelector('.k-home-scroll')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await settle();
    expect(screen.queryByTestId('home-failed')).toBeNull();
    expect(screen.getAllByTestId(/^banner-\d$/)).toHaveLength(3);
  });
});

describe('banners', () => {
  it('sends a routing word to the dispatcher and records the position', async () => {
    await openHome();
    fireEvent.click(screen.getByTestId('banner-0'));
    await settle();
    expect(appNavigator.currentRoute).toBe('/ProductListinScreen');
    expect(bnbController().currentIndex).toBe(1);
    expect(simulators.analytics.events[0]).toEqual({
      service: 'firebase',
      name: 'Clicked_on_0',
      params: { page_name: 'HomeScreen' },
    });
  });

  it('opens a link with a web address anywhere in it in the browser', async () => {
    await openHome();
    fireEvent.click(screen.getByTestId('banner-1'));
    await settle();
    expect(simulators.launcher.launches.map((l) => [l.url, l.mode])).toEqual([
      ['https://kelvora.example/offer?x=https://', 'externalApplication'],
    ]);
    expect(simulators.analytics.events[0].name).toBe('Clicked_on_1');
  });

  it('does nothing for a banner without a link', async () => {
    await openHome();
    fireEvent.click(screen.getByTestId('banner-2'));
    await settle();
    expect(appNavigator.currentRoute).toBe('/LandingScreen');
    expect(simulators.analytics.events).toEqual([]);
  });

  it('moves to a tapped dot, but not to the one already shown', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: '1 / 3' }));
    expect(shownBanner()).toBe(0);
    expect(track().hasAttribute('data-moving')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '3 / 3' }));
    expect(shownBanner()).toBe(2);
    expect(screen.getByRole('button', { name: '3 / 3' })).toHaveAttribute('aria-current', 'true');
    expect(track().hasAttribute('data-moving')).toBe(true);
  });

  it('loops from the last banner to the first, then jumps off the copy once the slide has ended', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: '3 / 3' }));
    await settle(4000);
    expect(shownBanner()).toBe(0);
    // The copy of the first banner after the last one (slot 4 of 5).
    expect(track().style.transform).toBe('translate3d(-400%, 0, 0)');
    fireEvent.transitionEnd(track());
    expect(track().style.transform).toBe('translate3d(-100%, 0, 0)');
    expect(track().hasAttribute('data-moving')).toBe(false);
  });

  it('advances every 4 s only while Home is on screen, the app in front and no finger on it', async () => {
    await openHome();
    const moves: number[] = [];
    const advanceFor = async (ms: number) => {
      const before = shownBanner();
      await settle(ms);
      moves.push((shownBanner() - before + 3) % 3);
    };
    await advanceFor(4000); // 1: on screen
    fireEvent.pointerDown(viewport());
    await advanceFor(8000); // 0: a finger on it
    fireEvent.pointerUp(viewport());
    await advanceFor(4000); // 1
    fireEvent.click(screen.getByTestId('tab-4'));
    await advanceFor(12000); // 0: another tab
    fireEvent.click(screen.getByTestId('tab-0'));
    await advanceFor(4000); // 1
    setDocumentHidden(true);
    await advanceFor(12000); // 0: the app in the background
    setDocumentHidden(false);
    await advanceFor(4000); // 1
    act(() => {
      pushScreen(CoveringScreen);
    });
    await advanceFor(12000); // 0: a page over the landing screen
    act(() => appNavigator.back());
    await advanceFor(4000); // 1
    expect(moves).toEqual([1, 0, 1, 0, 1, 0, 1, 0, 1]);
  });
});

describe('contact button', () => {
  it.each([
    ['Saturday 17:59', new Date(2025, 0, 4, 17, 59, 0), true],
    ['Monday 10:00', new Date(2025, 0, 6, 10, 0, 0), true],
    ['Saturday 18:00', new Date(2025, 0, 4, 18, 0, 0), false],
    ['Sunday noon', new Date(2025, 0, 5, 12, 0, 0), false],
    ['Monday 09:59', new Date(2025, 0, 6, 9, 59, 0), false],
  ])('on %s lists the helplines: %s', async (_when, now, open) => {
    await openHome(now);
    fireEvent.click(screen.getByRole('button', { name: 'Contact Us' }));
    const list = screen.getByTestId('contact-list');
    if (open) {
      expect(
        within(list)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Crop Doctor', 'Orders']);
      fireEvent.click(within(list).getByText('Orders'));
      await settle();
      expect(simulators.launcher.launches.at(-1)?.url).toBe('tel:+919876500002');
    } else {
      expect(within(list).queryAllByRole('button')).toEqual([]);
      expect(within(list).getByTestId('office-closed')).toHaveTextContent('Our Office Timings are Mon-Sat');
    }
  });

  it('switches to the office timings at 18:00 without a tap', async () => {
    await openHome(new Date(2025, 0, 4, 17, 59, 30));
    fireEvent.click(screen.getByRole('button', { name: 'Contact Us' }));
    expect(screen.queryByTestId('office-closed')).toBeNull();
    await settle(31_000);
    expect(screen.getByTestId('office-closed')).toBeInTheDocument();
  });
});

describe('top products', () => {
  it('Explore switches to the Bazaar tab and records it', async () => {
    homeAnswer = {
      ...homeAnswer,
      top_selling_products_new: [
        {
          id: 'p1',
          product_name: 'Neem Oil',
          product_images: [{ image: 'https://img.example/n.png' }],
          discount_percentage: '0',
          price_string: '399',
          slug: 'neem',
          mrp: '399',
          price: '399',
          description: '',
          availability_status: 'AVAILABLE',
        },
      ],
    };
    await openHome();
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    const heading = screen.getByText('Top Selling Products').parentElement!;
    fireEvent.click(within(heading).getByText('Explore'));
    await settle();
    expect(bnbController().currentIndex).toBe(1);
    expect(simulators.analytics.events[0]).toMatchObject({
      name: 'Opened_ProductListinScreen_From_Home_Screen',
      params: { page_name: 'ProductListinScreen' },
    });
  });
});

it.each([
  [10, 'Monday', true],
  [17, 'Saturday', true],
  [18, 'Saturday', false],
  [9, 'Tuesday', false],
  [12, 'Sunday', false],
])('office open at %s on %s: %s', (hour, day, open) => {
  expect(officeOpen(hour, day)).toBe(open);
});

it.each([
  ['https://w.example/img/10d@2x.png', 'assets/icons/weather/10d.png'],
  ['assets/icons/weather/03d.png', 'assets/icons/weather/03d.png'],
  ['https://w.example/a@2x/01n@2x.png?v=2', 'assets/icons/weather/01n.png'],
])('weather picture of %s is %s', (url, asset) => {
  expect(weatherAsset(url)).toBe(asset);
});
