/*
 * Drives the home controller over a scripted HTTP simulator and checks what each answer leaves in
 * its fields and which requests follow. A case scripts answers by path, runs one load on a
 * controller built directly, then compares the fields and the recorded requests. The start-up
 * cases instead register the controller, which starts its loads by itself, and wait a few
 * milliseconds for them to finish. Simulators, storage and registry are shared between cases, so
 * the setup step resets them and stores a user whose id and token the request checks expect.
 */
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { simulators } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http/http_transport';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { settings } from '../Constants/settings';
import {
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  HomeScreenControllers,
  oneDecimalText,
  twoSignificantText,
} from './home_screen_controllers';
import { SmsControllers } from './sms_controllers';

type Answer = { status: number; body: unknown; delayMs?: number };
/**
 * A function is called anew for each request, so its answer can depend on how many came before.
 */
type Route = Answer | ((req: HttpRequest) => Answer);

/**
 * A string goes out unchanged, which lets a case send text that is not JSON; other values are
 * serialised.
 */
const encode = (value: unknown) =>
  new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));

/** Answers by path; anything not scripted is a 404. */
function serve(routes: Record<string, Route>): void {
  // Each call replaces the whole script. The query is ignored when matching, and the route is
  // picked when the request arrives, not when its delay ends.
  simulators.http.handler = (req: HttpRequest): Promise<HttpResponse> => {
    const path = new URL(req.url).pathname;
    const route = routes[path];
    const answer: Answer = route
      ? typeof route === 'function'
        ? route(req)
        : route
      : { status: 404, body: {} };
    // Even without a delay the answer comes through a timer, so a caller never gets it in the same
    // turn.
    return new Promise((resolve) =>
      setTimeout(
        () => resolve({ status: answer.status, headers: {}, body: encode(answer.body) }),
        answer.delayMs ?? 0,
      ),
    );
  };
}

const requestsTo = (path: string) => simulators.http.requests.filter((r) => new URL(r.url).pathname === path);
const settled = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * The slug doubles as id and name, so a list of slugs is enough to tell which products were kept,
 * and in what order.
 */
const product = (slug: string) => ({
  id: slug,
  product_name: slug,
  product_images: [{ image: `https://img.example/${slug}.png` }],
  discount_percentage: '0',
  price_string: '10',
  slug,
  mrp: '10',
  price: '10',
  description: '',
  availability_status: 'AVAILABLE',
});

/**
 * Numbers and numeric text are mixed on purpose of coverage: feels_like "33" must read as "33.0",
 * just as a number would.
 */
const weather = {
  temp: 31.26,
  feels_like: '33',
  main: 'Clouds',
  wind_speed: 3.5,
  icon_url: 'x/03d@2x.png',
  rain_percentage: 42.6,
};

/**
 * Overrides replace whole top-level keys and are not merged. A case that changes one weather value
 * therefore has to spread `weather` itself.
 */
function home(over: Record<string, unknown> = {}) {
  return {
    weather,
    carousel_images: [{ image: 'https://img.example/b0.png', redirect_url: 'shop' }],
    top_selling_products_new: [product('neem')],
    user_devices: [],
    community_posts: [],
    ...over,
  };
}

/**
 * One price is a number and the other is text, so both forms pass through the model. There is no
 * variety unless `extra` supplies it.
 */
const mandi = (name: string, extra: Record<string, unknown> = {}) => ({
  commodity_name: name,
  image: 'https://img.example/m.png',
  location: 'Indore',
  min_price: 100,
  max_price: '120.50',
  ...extra,
});

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  // This id and token come back below as user_id=1 in the queries and "Token tok" in the
  // Authorization header.
  await new LocalStorageHelper().storeUserData('1', 'tok', '9876543210', '9876543210');
  appNavigator.push('/LandingScreen', () => null);
  simulators.geolocation.permission = 'whileInUse';
  simulators.geolocation.requestAnswer = 'whileInUse';
  simulators.geolocation.position = { latitude: 18.5204, longitude: 73.8567 };
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  simulators.http.clear();
  vi.restoreAllMocks();
});

/** A controller without its start-up loads, so one load at a time can be watched. */
function bare(): HomeScreenControllers {
  return new HomeScreenControllers();
}

describe('weather texts', () => {
  // toFixed turns -0.04 into "-0.0", and only that exact text loses its sign; -0.06 would still
  // read "-0.1".
  it.each([
    [31, '31.0'],
    [31.26, '31.3'],
    [30.04, '30.0'],
    [-0.04, '0.0'],
    [0, '0.0'],
  ])('temperature %s reads %s', (value, text) => {
    expect(oneDecimalText(value)).toBe(text);
  });

  // toPrecision(2) gives "1.6e+2" for 155, which becomes the number 160 and is printed as "160".
  // 99.6 takes the same road through "1.0e+2" to "100", while 99.4 stays below the limit and reads
  // "99".
  it.each([
    [5, '5.0'],
    [7, '7.0'],
    [42.6, '43'],
    [0.5, '0.50'],
    [0, '0.0'],
    [99.4, '99'],
    [99.6, '100'],
    [100, '100'],
    [155, '160'],
  ])('rain %s reads %s', (value, text) => {
    expect(twoSignificantText(value)).toBe(text);
  });

  it('reads numbers sent as text and keeps condition and wind as received', async () => {
    serve({
      '/app/home': {
        status: 200,
        body: home({ weather: { ...weather, temp: '30.04', rain_percentage: '100', wind_speed: '12 ' } }),
      },
      '/app/home-mandi': { status: 200, body: [] },
    });
    const c = bare();
    await c.fetchHome(1, 2);
    // The temperature text "30.04" is parsed and rounded to "30.0". The trailing blank in "12 "
    // survives because the wind is neither parsed nor trimmed.
    expect([
      c.temperature,
      c.feelsLike,
      c.rainProbability,
      c.weatherCondition,
      c.windSpeed,
      c.weatherIcon,
    ]).toEqual(['30.0', '33.0', '100', 'Clouds', '12 ', 'x/03d@2x.png']);
    expect(c.isLoading).toBe(false);
  });

  it('keeps the old texts after an error and ends the loading view with the failure shown', async () => {
    serve({
      '/app/home': { status: 500, body: {} },
      '/app/home-mandi': { status: 200, body: [mandi('Onion')] },
    });
    const c = bare();
    await c.fetchHome(1, 2);
    // "--" is the starting text of a new controller; a failed answer never reaches the step that
    // would replace it.
    expect([c.isLoading, c.homeFailed, c.temperature, c.rainProbability]).toEqual([false, true, '--', '--']);
    // The prices are still reloaded after a failed dashboard.
    expect(c.mandiRates.map((m) => m.commodityName)).toEqual(['Onion']);
  });
});

describe('fetchHome', () => {
  it('asks with the shortest decimal form of the position and the user id', async () => {
    serve({ '/app/home': { status: 200, body: home() }, '/app/home-mandi': { status: 200, body: [] } });
    await bare().fetchHome(22.719568, 75.857727);
    const url = new URL(requestsTo('/app/home')[0].url);
    // The match is exact, so it also fixes the order of the parameters and the absence of padding
    // or rounding in the coordinates.
    expect(url.search).toBe('?lat=22.719568&lon=75.857727&user_id=1');
    expect(requestsTo('/app/home')[0].headers.Authorization).toBe('Token tok');
  });

  it('drops an answer that arrives after a newer load started, so nothing is listed twice', async () => {
    let calls = 0;
    serve({
      '/app/home': () => {
        calls++;
        // The first answer is slow and names an old banner.
        return calls === 1
          ? {
              status: 200,
              body: home({ carousel_images: [{ image: 'old', redirect_url: '' }] }),
              delayMs: 40,
            }
          : { status: 200, body: home() };
      },
      '/app/home-mandi': { status: 200, body: [mandi('Onion')] },
    });
    const c = bare();
    const first = c.fetchHome(1, 2);
    // Starts before the first load has its answer, which makes that one stale. A stale load
    // returns before it fills any list and before it asks for prices, hence the single price
    // request below.
    const second = c.fetchHome(1, 2);
    await Promise.all([first, second]);
    // The old answer is due after 40 ms; waiting 60 gives a late write the time to show up.
    await settled(60);
    expect(c.banners.map((b) => b.first)).toEqual(['https://img.example/b0.png']);
    expect(c.topProducts.map((p) => p.slug)).toEqual(['neem']);
    expect(c.mandiRates).toHaveLength(1);
    expect(requestsTo('/app/home-mandi')).toHaveLength(1);
  });

  it('refreshing after a finished load lists each product once', async () => {
    serve({ '/app/home': { status: 200, body: home() }, '/app/home-mandi': { status: 200, body: [] } });
    const c = bare();
    await c.fetchHome(1, 2);
    // The second load empties banners and products before it asks, so its answer does not add to
    // the first one's.
    await c.fetchHome(1, 2);
    expect(c.topProducts).toHaveLength(1);
    expect(c.banners).toHaveLength(1);
  });

  // The answer is read in the order weather, banners, products, and each row breaks it at a
  // different point. A fault in the first two steps sets homeFailed; a fault among the products
  // only ends that list. In the first row banner "a" is already stored when "b" fails, so "a"
  // stays, "c" is not reached and no product is read.
  it.each<
    [string, unknown, { banners: string[]; products: string[]; failed: boolean; temperature?: string }]
  >([
    [
      'a banner without its link stops the reading there: no products, the failure shown, prices reloaded',
      home({
        carousel_images: [
          { image: 'a', redirect_url: 'shop' },
          { image: 'b' },
          { image: 'c', redirect_url: '' },
        ],
      }),
      { banners: ['a'], products: [], failed: true },
    ],
    [
      'a bad product keeps the ones before it and the prices are still reloaded',
      home({ top_selling_products_new: [product('neem'), { slug: 'broken' }, product('late')] }),
      { banners: ['https://img.example/b0.png'], products: ['neem'], failed: false },
    ],
    [
      'a reply without weather stops before the banners',
      home({ weather: null }),
      { banners: [], products: [], failed: true },
    ],
    [
      'a weather block with one bad value leaves every weather text as it was',
      home({ weather: { ...weather, rain_percentage: 'lots' } }),
      { banners: [], products: [], failed: true, temperature: '--' },
    ],
  ])('%s', async (_what, body, expected) => {
    serve({ '/app/home': { status: 200, body }, '/app/home-mandi': { status: 200, body: [] } });
    const c = bare();
    await c.fetchHome(1, 2);
    expect(c.banners.map((b) => b.first)).toEqual(expected.banners);
    expect(c.topProducts.map((p) => p.slug)).toEqual(expected.products);
    expect([c.isLoading, c.homeFailed]).toEqual([false, expected.failed]);
    // Checked only for the row that names a temperature. There temp 31.26 is valid, but all texts
    // are built before any is assigned, so the bad rain value keeps "31.3" off the card.
    if (expected.temperature !== undefined) expect(c.temperature).toBe(expected.temperature);
    // The prices follow the dashboard answer whatever became of it.
    expect(requestsTo('/app/home-mandi')).toHaveLength(1);
  });

  it('numbers banners by their place in the reply', async () => {
    serve({
      '/app/home': {
        status: 200,
        body: home({
          carousel_images: [
            { image: 'a', redirect_url: 'shop' },
            { image: 'b', redirect_url: 'https://x.example' },
          ],
        }),
      },
      '/app/home-mandi': { status: 200, body: [] },
    });
    const c = bare();
    await c.fetchHome(1, 2);
    expect(c.banners.map((b) => [b.index, b.first, b.second])).toEqual([
      [0, 'a', 'shop'],
      [1, 'b', 'https://x.example'],
    ]);
  });
});

describe('market prices', () => {
  it('keeps prices in their text form, an absent variety as none, and stops at a bad element', async () => {
    serve({
      '/app/home-mandi': {
        status: 200,
        body: [mandi('Onion', { variety: 'Red' }), mandi('Tomato'), { commodity_name: 'Bad' }, mandi('Late')],
      },
    });
    const c = bare();
    // The prices can be loaded alone, without a dashboard load first.
    await c.fetchMandiHome();
    // The element at index 2 throws inside the loop: the two rows already pushed stay, and "Late"
    // is not read. "120.50" keeps its final zero because prices are not turned into numbers.
    expect(c.mandiRates.map((m) => [m.commodityName, m.minPrice, m.maxPrice, m.variety])).toEqual([
      ['Onion', '100', '120.50', 'Red'],
      ['Tomato', '100', '120.50', null],
    ]);
  });
});

describe('helplines', () => {
  const fallback = [['Support', settings.supportPhone, '']];
  // The fallback depends on the list being empty after reading, not on the kind of failure, so the
  // first three rows end alike. With a bad second element one helpline is already stored, and no
  // fallback is added.
  it.each([
    ['an error', { status: 500, body: {} }, fallback],
    ['an empty list', { status: 200, body: [] }, fallback],
    ['a bad first element', { status: 200, body: [{ name: 'No number' }] }, fallback],
    [
      'two helplines',
      {
        status: 200,
        body: [
          { name: 'Crop Doctor', helpline_number: '+911', icon: 'https://img.example/i.png' },
          { name: 'Orders', helpline_number: '+912', icon: null },
        ],
      },
      [
        ['Crop Doctor', '+911', 'https://img.example/i.png'],
        ['Orders', '+912', ''],
      ],
    ],
    [
      'a bad second element',
      { status: 200, body: [{ name: 'Crop Doctor', helpline_number: '+911' }, { name: 7 }] },
      [['Crop Doctor', '+911', '']],
    ],
  ])('%s', async (_what, answer, expected) => {
    serve({ '/support/support-helpline/': answer });
    const c = bare();
    await c.getSupportNumbers();
    // An icon that is null and one that is absent both read as an empty text.
    expect(c.helplines.map((h) => [h.first, h.second, h.third])).toEqual(expected);
  });
});

describe('address reminder', () => {
  it('follows a status-200 answer and keeps its text otherwise', async () => {
    // Two statuses count here: the HTTP one and the `status` inside the body. The second answer
    // passes the first check but carries 400 inside, so its message is not taken. The last message
    // is empty yet valid, so it clears the text.
    const answers: Answer[] = [
      { status: 200, body: { status: 200, message: 'Add your PIN code' } },
      { status: 200, body: { status: 400, message: 'ignored' } },
      { status: 500, body: {} },
      { status: 200, body: 'not json' },
      { status: 200, body: { status: 200, message: '' } },
    ];
    let i = 0;
    // Each request uses up one answer, so the script holds only while every call below sends
    // exactly one request.
    serve({ '/app/user-address-update': () => answers[i++] });
    const c = bare();
    const seen: string[] = [];
    for (let n = 0; n < answers.length; n++) {
      await c.getAddressMessage();
      seen.push(c.addressMessage);
    }
    expect(seen).toEqual([
      'Add your PIN code',
      'Add your PIN code',
      'Add your PIN code',
      'Add your PIN code',
      '',
    ]);
    expect(new URL(requestsTo('/app/user-address-update')[0].url).search).toBe('?user_id=1&lang=en');
  });
});

describe('start-up', () => {
  // Covers the four paths that start-up reaches, including the prices that follow the dashboard,
  // so none falls through to a 404.
  function serveAll(): void {
    serve({
      '/app/home': { status: 200, body: home() },
      '/app/home-mandi': { status: 200, body: [] },
      '/support/support-helpline/': { status: 200, body: [] },
      '/app/user-address-update': { status: 200, body: { status: 200, message: '' } },
    });
  }

  it('registers the SMS link and starts the address, position and helpline loads', async () => {
    serveAll();
    // Registering runs the start hook, which launches three loads without awaiting them; the
    // requests can be counted only after the pause below.
    const c = registry.put(HomeScreenControllers);
    expect(registry.isRegistered(SmsControllers)).toBe(true);
    await settled(20);
    expect(requestsTo('/app/user-address-update')).toHaveLength(1);
    expect(requestsTo('/support/support-helpline/')).toHaveLength(1);
    const url = new URL(requestsTo('/app/home')[0].url);
    expect([url.searchParams.get('lat'), url.searchParams.get('lon')]).toEqual(['18.5204', '73.8567']);
    expect([c.latitude, c.longitude]).toEqual([18.5204, 73.8567]);
  });

  // The columns are the status found by the check, the answer to the request, and the device
  // position. With "denied" at the check the controller does not ask at all. In the first two rows
  // a position is available but must not be used, and it differs from the default so that a mix-up
  // would show. In the third row the missing position ends in the catch block, which puts the
  // default back.
  it.each([
    ['refused', 'denied', 'denied', { latitude: 18.5, longitude: 73.8 }],
    ['refused when asked again', 'whileInUse', 'denied', { latitude: 18.5, longitude: 73.8 }],
    ['granted but without a position', 'whileInUse', 'whileInUse', null],
  ] as const)(
    'uses the default place when the location is %s',
    async (_what, permission, answer, position) => {
      serveAll();
      simulators.geolocation.permission = permission;
      simulators.geolocation.requestAnswer = answer;
      simulators.geolocation.position = position;
      const c = registry.put(HomeScreenControllers);
      await settled(20);
      const url = new URL(requestsTo('/app/home')[0].url);
      expect([url.searchParams.get('lat'), url.searchParams.get('lon')]).toEqual(['22.719568', '75.857727']);
      // The fields still hold their initial values, since only a position that was really read is
      // written to them.
      expect([c.latitude, c.longitude]).toEqual([DEFAULT_LATITUDE, DEFAULT_LONGITUDE]);
    },
  );
});
