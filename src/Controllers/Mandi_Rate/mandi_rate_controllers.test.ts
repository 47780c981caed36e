/*
 * Checks how mandi rates are read, how the home controller filters, searches and picks a district,
 * and how the detail controller lists rates. The loading tests talk to a test server, and the
 * requests they send are recorded and read back through urlsTo. The search and district tests
 * build the controller directly and hand it its data. Before each test the server, navigator,
 * registry, stored session and recorded requests are set up afresh, so the tests do not depend on
 * their order.
 */
import { observable, runInAction } from 'mobx';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import { CommodityModel } from '../../Models/commodity_model';
import { MandiRateModel } from '../../Models/mandi_rate_model';
import { jsonAnswer, resetStandIn, servePath, signIn, startStandIn, type StandIn } from '../../test/stand_in';
import { CredentialsControllers } from '../credentials_controllers';
import type { DistrictDropDownControllers } from '../Global_Drop_Downs/districts_drop_down';
import { MandiRateDetailControllers } from './mandi_rate_detail_controllers';
import { DISTRICT_CHECK_MS, MandiRateHomeControllers } from './mandi_rate_home_controllers';

/**
 * One server is started for the whole run; only its state is reset between tests.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  // Several tests take the first recorded request to a path, so requests left from an earlier test
  // would be mistaken for their own.
  simulators.http.clear();
  await resetStandIn(standIn.base);
  const session = await signIn(standIn.base);
  // The session is put into the backend before the box opens, and the credentials controller is
  // created after that, so the session is there for it to find.
  keyValueBox.useBackend(memoryBackend(JSON.stringify(session)));
  await keyValueBox.open();
  registry.put(CredentialsControllers, { permanent: true });
  appNavigator.push('/MandiRatesHomeScreen', () => null);
  // Some tests feed unreadable answers on purpose, and their log lines would clutter the output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The district tests switch to fake timers; later tests that wait for real answers need the real
  // clock back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Compares the whole path, so '/app/mandi-rate' does not also pick up
 * '/app/mandi-rate-commodity-master'. The result keeps the order of sending.
 */
const urlsTo = (path: string) =>
  simulators.http.requests.map((r) => new URL(r.url)).filter((u) => u.pathname === path);

const crop = (id: string, name: string, type: string, own = false) =>
  new CommodityModel(id, '', name, type, own);

describe('MandiRateModel.fromJson', () => {
  const base = {
    commodity: 'Tomato',
    district: 'Pune',
    city: 'Market Yard',
    variant: 'Local',
    date: '2026-12-10',
    min_price: 1200,
    max_price: 1600,
  };
  // Each row overrides some keys of the base; a key set to undefined replaces the base value and
  // so acts as missing. The title falls back from variant to city to "N/A", while prices keep the
  // form in which they were sent.
  it.each([
    ['all keys', {}, ['Local', 'Market Yard', '2026-12-10', '₹1200 - ₹1600']],
    [
      'no variant: the city is the title',
      { variant: undefined },
      ['Market Yard', 'Market Yard', '2026-12-10', '₹1200 - ₹1600'],
    ],
    [
      'null variant and no city',
      { variant: null, city: undefined },
      ['N/A', 'N/A', '2026-12-10', '₹1200 - ₹1600'],
    ],
    ['no date, null city', { date: undefined, city: null }, ['Local', 'N/A', 'N/A', '₹1200 - ₹1600']],
    [
      'prices as texts stay as sent',
      { min_price: '1,200.50', max_price: '1600.00' },
      ['Local', 'Market Yard', '2026-12-10', '₹1,200.50 - ₹1600.00'],
    ],
    [
      'a real price keeps its decimals',
      { min_price: 12.5, max_price: 13 },
      ['Local', 'Market Yard', '2026-12-10', '₹12.5 - ₹13'],
    ],
  ])('%s', (_name, over, [title, city, date, price]) => {
    const m = MandiRateModel.fromJson({ ...base, ...over });
    expect([m.title, m.city, m.date, m.priceText]).toEqual([title, city, date, price]);
  });
  // These must throw instead of falling back. A null variant is accepted above, but a number in
  // its place is not.
  it.each([
    ['no district', { district: undefined }],
    ['no commodity', { commodity: undefined }],
    ['a numeric variant', { variant: 3 }],
    ['no min_price', { min_price: undefined }],
  ])('fails on %s', (_name, over) => {
    expect(() => MandiRateModel.fromJson({ ...base, ...over })).toThrow();
  });
});

describe('MandiRateHomeControllers against the stand-in', () => {
  // The type list holds "All" even when its load fails, so only a length above 1 shows that the
  // types have arrived. Both conditions are awaited because the two loads may end in either order.
  async function loaded() {
    const c = registry.put(MandiRateHomeControllers);
    void c.getCommoditiesData();
    await vi.waitFor(() => {
      expect(c.isLoading).toBe(false);
      expect(c.commodityTypes.length).toBeGreaterThan(1);
    });
    return c;
  }

  it('loads the types with lang once, the crops with an empty district, "All" first', async () => {
    const c = await loaded();
    const [types] = urlsTo('/data/commodity-type-master/');
    // getAll is used because get would return the first value and hide a lang sent twice.
    expect(types.searchParams.getAll('lang')).toEqual(['en']);
    const [crops] = urlsTo('/app/mandi-rate-commodity-master');
    // Checks the order of the keys too, and that an empty district is sent and not left out.
    expect([...crops.searchParams.keys()]).toEqual(['user_id', 'district', 'lang']);
    expect(crops.searchParams.get('district')).toBe('');
    expect(c.commodityTypes[0].name).toBe('All');
    expect(c.picker.allLabel).toBe('All');
    expect(c.selectedType).toBe('All');
    const tomato = c.currentCommodities.find((x) => x.name === 'Tomato');
    expect(tomato?.userCommodity).toBe(true);
  });

  it('a type exactly, "All" again, and a reload keeps the chosen type', async () => {
    const c = await loaded();
    c.onSelectVarient('Vegetables');
    const names = c.currentCommodities.map((x) => x.name);
    expect(names).toContain('Tomato');
    expect(names).not.toContain('Red Onion'); // its type is "vegetables"
    expect(c.currentCommodities.every((x) => x.type === 'Vegetables')).toBe(true);
    c.changeSelectedState('Pune');
    await c.getCommoditiesData();
    expect(c.selectedType).toBe('Vegetables');
    expect(c.currentCommodities.map((x) => x.name)).toEqual(names);
    // The last request is the one to look at, as the first load went out with an empty district.
    expect(urlsTo('/app/mandi-rate-commodity-master').at(-1)?.searchParams.get('district')).toBe('Pune');
    c.onSelectVarient('All');
    expect(c.isFilterApplied).toBe(false);
  });

  it('keeps the "All" chip when the type load fails', async () => {
    // Only the types fail here; the crops get a valid answer, which shows that one load does not
    // bring down the other.
    servePath('/data/commodity-type-master/', jsonAnswer(500, {}), {
      '/app/mandi-rate-commodity-master': jsonAnswer(200, [{ id: '1', name: 'Tomato', type: 'Vegetables' }]),
    });
    const c = registry.put(MandiRateHomeControllers);
    await c.getTypeData();
    await c.getCommoditiesData();
    expect(c.commodityTypes.map((t) => t.name)).toEqual(['All']);
    expect(c.currentCommodities.map((x) => x.name)).toEqual(['Tomato']);
  });
});

describe('search', () => {
  // Id 1 appears twice on purpose: a search drops the repeat, the full list keeps it.
  const list = [
    crop('1', 'Tomato', 'Vegetables', true),
    crop('2', 'Cherry tomato', 'Vegetables'),
    crop('1', 'Tomato', 'Vegetables', true),
    crop('3', 'Potato', 'Vegetables'),
    crop('4', 'Mango', 'Fruits'),
  ];
  // "ToM" finds "Tomato" and "Cherry tomato" but not "Potato", which contains no "tom". With empty
  // text all five entries return, even though the Fruits chip alone would leave only the mango.
  it.each([
    ['mixed case', 'ToM', 'All', ['1', '2']],
    ['a repeated id once', 'tomato', 'All', ['1', '2']],
    ['the type is ignored', 'mango', 'Vegetables', ['4']],
    ['no match', 'xyz', 'All', []],
    ['empty text shows the full list under a type chip', '', 'Fruits', ['1', '2', '1', '3', '4']],
  ])('%s', (_name, text, type, ids) => {
    const c = new MandiRateHomeControllers();
    runInAction(() => (c.picker.commodities = list));
    // The chip is chosen before the search, so the test can show that the search looks past it and
    // yet leaves it selected.
    c.onSelectVarient(type);
    c.executeLocalCommoditySearch(text);
    expect(c.currentCommodities.map((x) => x.id)).toEqual(ids);
    expect(c.selectedType).toBe(type);
  });
});

describe('district check', () => {
  // Supplies only the three fields the check is given here, hence the cast. It is observable and
  // by default still loading.
  const loader = (
    init: Partial<Pick<DistrictDropDownControllers, 'districts' | 'userDistrict' | 'isLoading'>>,
  ) =>
    observable({
      districts: [] as string[],
      userDistrict: '',
      isLoading: true,
      ...init,
    }) as unknown as DistrictDropDownControllers;

  it('"Select" until the district is listed, then the district; no timer left', () => {
    vi.useFakeTimers();
    const c = new MandiRateHomeControllers();
    const d = loader({});
    c.startDistrictCheck(d);
    // Three intervals pass while the loader is still loading; the check must neither choose a
    // district nor give up.
    vi.advanceTimersByTime(DISTRICT_CHECK_MS * 3);
    expect(c.selectedDistrict).toBe('');
    // The three fields change in one action, so no half-filled state can be seen. One interval
    // later the district is taken and the timer is gone.
    runInAction(() =>
      Object.assign(d, { districts: ['Pune', 'Nashik'], userDistrict: 'Nashik', isLoading: false }),
    );
    vi.advanceTimersByTime(DISTRICT_CHECK_MS);
    expect(c.selectedDistrict).toBe('Nashik');
    expect(vi.getTimerCount()).toBe(0);
  });

  // In the first row the loader never finishes, so only onClose can end the timer. In the second,
  // loading is over and "Thane" is not among the districts, so the check must end by itself.
  it.each([
    ['the screen closes', { isLoading: true }, true],
    [
      'the load ended without the district',
      { isLoading: false, districts: ['Pune'], userDistrict: 'Thane' },
      false,
    ],
  ])('stops when %s', (_name, init, close) => {
    vi.useFakeTimers();
    const c = new MandiRateHomeControllers();
    c.startDistrictCheck(loader(init));
    vi.advanceTimersByTime(DISTRICT_CHECK_MS * 2);
    if (close) c.onClose();
    // More time passes after the stop, to show that no timer is started again.
    vi.advanceTimersByTime(DISTRICT_CHECK_MS * 2);
    expect(vi.getTimerCount()).toBe(0);
    expect(c.selectedDistrict).toBe('');
  });
});

describe('MandiRateDetailControllers', () => {
  it('sends encoded values, an empty district, and lists the stand-in entries', async () => {
    const c = registry.put(MandiRateDetailControllers);
    await c.getMandiRates('Tomato', '');
    const [u] = urlsTo('/app/mandi-rate');
    expect([...u.searchParams.keys()]).toEqual(['user_id', 'commodity_name', 'district', 'lang']);
    expect(u.searchParams.get('district')).toBe('');
    expect(c.isLoading).toBe(false);
    expect(c.rates.length).toBeGreaterThan(3);
    expect(c.rates.some((r) => r.variant === null)).toBe(true);
    expect(c.rates.some((r) => r.date === 'N/A')).toBe(true);
    // An unencoded "&" would cut the name short and begin a new parameter. The decoded value must
    // be whole, and the raw address must not contain the plain text.
    await c.getMandiRates('टमाटर & more', 'पुणे');
    const last = simulators.http.requests.at(-1)!.url;
    expect(new URL(last).searchParams.get('commodity_name')).toBe('टमाटर & more');
    expect(last).not.toContain('& more');
  });

  it('skips a bad entry mid-list and keeps the others', async () => {
    const good = (v: string) => ({
      commodity: 'Tomato',
      district: 'Pune',
      variant: v,
      min_price: 1,
      max_price: 2,
    });
    // The second element lacks its district and prices and the third is no object. Both are
    // dropped, and "b" after them must still appear, unlike in loadList, where a throw ends the
    // reading.
    servePath('/app/mandi-rate', jsonAnswer(200, [good('a'), { commodity: 'Tomato' }, 7, good('b')]));
    const c = registry.put(MandiRateDetailControllers);
    await c.getMandiRates('Tomato', 'Pune');
    expect(c.rates.map((r) => r.title)).toEqual(['a', 'b']);
  });

  // One answer fails as a request, the other only when read; loading must end in both cases.
  it.each([
    ['500', jsonAnswer(500, {})],
    ['not a list', jsonAnswer(200, { detail: 'x' })],
  ])('%s leaves the list empty and ends loading', async (_name, answer) => {
    servePath('/app/mandi-rate', answer);
    const c = registry.put(MandiRateDetailControllers);
    await c.getMandiRates('Tomato', 'Pune');
    expect([c.isLoading, c.rates.length]).toEqual([false, 0]);
  });
});
