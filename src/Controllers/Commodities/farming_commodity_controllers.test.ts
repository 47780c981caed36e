/*
 * Exercises the crop, drop-down and spray booking controllers, together with the models they read,
 * against a local test server. The server starts once, while the navigator, registry, route table,
 * request log and stored session are rebuilt before each test, because the controllers reach these
 * as shared singletons. A test registers a controller, waits for its loads, drives it as a screen
 * would, then checks the controller's lists, the requests recorded by the HTTP simulator and the
 * navigator's page and dialog entries. Waiting matters: acting before the first loads finish would
 * mix their replies with those the test is about.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { routeTable } from '../../framework/route_table';
import { defineScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import { MyCropModel } from '../../Models/my_crop_model';
import { SprayBookingModel } from '../../Models/spray_booking_model';
import { SprayVendorModel } from '../../Models/spray_vendor_model';
import { resetStandIn, setFault, signIn, startStandIn, type StandIn } from '../../test/stand_in';
import { CredentialsControllers } from '../credentials_controllers';
import { CommodityMasterDropDown } from '../Global_Drop_Downs/commodity_master_drop_down';
import { DistrictDropDownControllers } from '../Global_Drop_Downs/districts_drop_down';
import { FarmMasterDropDown } from '../Global_Drop_Downs/farm_master_drop_down';
import { SprayControllers } from '../Spray/spray_controllers';
import { CROP_FORM_ROUTE, FarmingCommodityControllers } from './farming_commodity_controllers';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});

// The order counts here. The server is reset before signing in, so the session belongs to the
// fresh state, and the session is put in the box and the box opened before the credentials
// controller is registered.
beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  routeTable.reset();
  // The form route needs an entry so that opening the crop form can push a page. The screen draws
  // nothing, since the tests look only at the page's name.
  routeTable.register({ [CROP_FORM_ROUTE]: async () => defineScreen(CROP_FORM_ROUTE, () => null) });
  // Several tests expect an exact number of requests, so records left by an earlier test would
  // break their counts.
  simulators.http.clear();
  await resetStandIn(standIn.base);
  const session = await signIn(standIn.base);
  keyValueBox.useBackend(memoryBackend(JSON.stringify(session)));
  await keyValueBox.open();
  registry.put(CredentialsControllers, { permanent: true });
  // This is the page under the crop form. Tests that save or edit compare the whole page stack,
  // which therefore begins with this name.
  appNavigator.push('/FarmingCommoditiesScreen', () => null);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Finds the newest status dialog, draws it outside the app and returns its text, or null when none
 * was opened. The title and message come back joined without a space, as in "Oops!Please Select
 * Season". Unmounting keeps one dialog's markup from staying in the document.
 */
function statusDialog(): string | null {
  const entry = [...appNavigator.entries].reverse().find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}
const pages = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name);
/**
 * Compares the exact path without the query, so a trailing slash makes a different path while
 * "?lang=en" makes no difference.
 */
const requestsTo = (path: string) => simulators.http.requests.filter((r) => new URL(r.url).pathname === path);

/**
 * Registers the crop controller and retries until the commodities, the crops and the types have
 * all arrived. They load separately, so the loading flag alone would not show that the other two
 * lists are filled.
 */
async function loaded() {
  const c = registry.put(FarmingCommodityControllers);
  await vi.waitFor(() => {
    expect(c.isCommoditiesLoading).toBe(false);
    expect(c.myCrops.length).toBeGreaterThan(0);
    expect(c.commodityTypes.length).toBeGreaterThan(0);
  });
  return c;
}

/**
 * A valid crop record. The overrides are spread last, so passing undefined for a key hides the
 * default and reads like a missing field.
 */
const cropJson = (over: Record<string, unknown> = {}) => ({
  id: 'c1',
  commodity: 'm1',
  commodity_name: 'Okra',
  commodity_image: 'http://x/okra.png',
  commodity_type: 'Vegetables',
  sowing_date: '2025-01-05',
  harvest_date: '2025-03-05',
  farm: [{ id: 'f1', name: 'North' }],
  season: 'Rabi',
  variant: 'Arka',
  ...over,
});

describe('records', () => {
  it('a crop without variant is "General", without season ""', () => {
    const c = MyCropModel.fromJson(cropJson({ variant: undefined, season: null }));
    expect([c.variant, c.season]).toEqual(['General', '']);
    expect(() => MyCropModel.fromJson(cropJson({ farm: [{ id: 'f1' }] }))).toThrow();
  });

  it('a booking without vendor reads; without status it fails', () => {
    const b = {
      id: 'b',
      farm: 'North',
      start_date: '2026-01-05',
      end_date: '2026-01-06',
      status: 'Pending',
      created_at: 't',
      updated_at: 't',
    };
    expect(SprayBookingModel.fromJson(b).farm).toBe('North');
    expect(() => SprayBookingModel.fromJson({ ...b, status: undefined })).toThrow();
    // Here the record carries the farm's id, "id-1", and the name given as the second argument is
    // the one that must end up in the model.
    expect(SprayBookingModel.fromAddJson({ ...b, farm: 'id-1' }, 'North').farm).toBe('North');
  });

  it('a vendor without a method is titled "NA"; without a name it has none', () => {
    const v = SprayVendorModel.fromJson({ id: 'v', vendor_name: null, pincode: null, vendor_logo: null });
    expect([v.sprayMethod, v.vendorName, v.icon]).toEqual(['NA', null, '']);
  });
});

describe('the crop picker and the type filter', () => {
  it('a type reply "Error" leaves no chips, not even "All"', async () => {
    await setFault(standIn.base, { path: '/data/commodity-type-master/', status: 500 });
    const c = registry.put(FarmingCommodityControllers);
    await vi.waitFor(() => expect(c.isCommoditiesLoading).toBe(false));
    // A failed type load leaves the list as empty as it was at the start, so there is no change to
    // wait for. The pause gives a late reply time to add chips if it were going to.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.commodityTypes).toEqual([]);
  });

  it('"All" comes first and the type request names the language twice', async () => {
    const c = await loaded();
    expect(c.commodityTypes.map((t) => t.name)).toEqual([
      'All',
      'Vegetables',
      'Fruits',
      'Cereals',
      'Pulses',
      'Oilseeds',
    ]);
    expect(new URL(requestsTo('/data/commodity-type-master/')[0].url).search).toBe('?lang=en&lang=en');
  });

  it('a type narrows the commodities at once, the crops on reply; "All" shows myCrops without a request', async () => {
    const c = await loaded();
    c.onSelectVarient('Fruits');
    expect(c.filteredCommodities.map((x) => x.type)).toEqual(Array(6).fill('Fruits'));
    // The commodities are narrowed from the list already in memory, but the crops need a reply, so
    // they stay empty until it comes.
    expect(c.shownCrops).toEqual([]);
    await vi.waitFor(() => expect(c.filteredCrops).toHaveLength(1));
    const before = simulators.http.requests.length;
    c.onSelectVarient('All');
    expect(c.shownCrops).toBe(c.myCrops);
    expect(simulators.http.requests.length).toBe(before);
  });

  it('a next page loads exactly one page; null next stops', async () => {
    const c = await loaded();
    c.onSelectVarient('Vegetables');
    await vi.waitFor(() => expect(c.filteredCrops).toHaveLength(10));
    // Two calls in a row, with no wait between them, imitate a scroll that fires twice. The second
    // must not ask again while the first is pending: 10 crops plus the 2 of page two give 12, from
    // a single request.
    c.performNextPage();
    c.performNextPage();
    await vi.waitFor(() => expect(c.filteredCrops).toHaveLength(12));
    expect(c.filteredNext).toBe('');
    const pagesAsked = simulators.http.requests.filter((r) => r.url.includes('page=2'));
    expect(pagesAsked).toHaveLength(1);
  });

  it('a stale filter reply is dropped', async () => {
    const c = await loaded();
    // Set only after the first loads, so the one delayed reply goes to the "Vegetables" request.
    // "Fruits" is then answered first, and the 500 ms pause outlasts the 300 ms delay, giving the
    // old reply its chance to overwrite the list.
    await setFault(standIn.base, { path: '/app/user-farming-commodity', delayMs: 300, times: 1 });
    c.onSelectVarient('Vegetables');
    c.onSelectVarient('Fruits');
    await new Promise((r) => setTimeout(r, 500));
    expect(c.selectedType).toBe('Fruits');
    expect(c.filteredCrops.map((x) => x.commodityName)).toEqual(['Mango']);
  });
});

describe('saving crops', () => {
  // Opens the form for a commodity found by name in the loaded master. It waits for the farm
  // options as well as the page, because callers go on to use the first option.
  async function prepared(commodity: string) {
    const c = await loaded();
    const master = c.commodities.find((x) => x.name === commodity)!;
    c.changeScreen(master.id, master.name);
    await vi.waitFor(() => expect(c.farmOptions.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(pages().at(-1)).toBe(CROP_FORM_ROUTE));
    return c;
  }

  it('a season without a farm is refused without a request', async () => {
    const c = await prepared('Okra');
    c.changeSelectedFarmSeason('Kharif');
    await c.submitForm();
    expect(statusDialog()).toBe('Oops!Please Provide Required Fields');
    expect(requestsTo('/data/user-farming-commodities/')).toHaveLength(0);
  });

  it('a harvest before the sowing is refused without a request', async () => {
    const c = await prepared('Okra');
    c.changeSelectedFarmSeason('Kharif');
    c.changeSelectedFarmFarm(c.farmOptions[0].value);
    // Months count from zero, so these are 10 June for sowing and 9 June for harvest, one day too
    // early.
    c.changeSelectedFarmSowingDate(new Date(2025, 5, 10));
    c.changeSelectedFarmHarvestingDate(new Date(2025, 5, 9));
    await c.submitForm();
    expect(statusDialog()).toBe('Oops!Invalid Value Provided');
    expect(requestsTo('/data/user-farming-commodities/')).toHaveLength(0);
  });

  it.each([
    ['of the chosen type heads both lists', 'Okra', true],
    ['of another type heads only "My Crops"', 'Mango', false],
  ])('an added crop %s', async (_name, commodity, inFiltered) => {
    const c = await prepared(commodity);
    // With "Vegetables" chosen, a new Okra must head both lists, while a new Mango may head only
    // the full one.
    c.onSelectVarient('Vegetables');
    await vi.waitFor(() => expect(c.filteredCrops).toHaveLength(10));
    expect(pages()).toEqual(['/FarmingCommoditiesScreen', CROP_FORM_ROUTE]);
    c.changeSelectedFarmSeason('Kharif');
    c.changeSelectedFarmFarm(c.farmOptions[0].value);
    await c.submitForm();
    expect(statusDialog()).toBe('Success!Commodity Added Succesfully');
    expect(pages()).toEqual(['/FarmingCommoditiesScreen']);
    expect(c.myCrops[0].commodityName).toBe(commodity);
    expect(c.filteredCrops[0].commodityName === commodity).toBe(inFiltered);
    // No variant was chosen in the form, yet "General" is what must be sent.
    expect(requestsTo('/data/user-farming-commodities/')[0].body).toMatchObject({
      kind: 'json',
      value: { variant: 'General', season: 'Kharif' },
    });
  });

  it('an update with season "" is refused; the edit form opens once for two taps', async () => {
    const c = await loaded();
    const crop = c.myCrops.find((x) => x.season === '')!;
    // Neither call is awaited, so the second tap lands while the first is still loading the form's
    // options. One options request and one form page must result.
    void c.changeScreenForEdit(crop.commodity, crop, crop.commodityName);
    void c.changeScreenForEdit(crop.commodity, crop, crop.commodityName);
    await vi.waitFor(() => expect(pages()).toEqual(['/FarmingCommoditiesScreen', CROP_FORM_ROUTE]));
    expect(requestsTo('/app/combined-dropdown-user-farming')).toHaveLength(1);
    await c.updateForm(crop);
    expect(statusDialog()).toBe('Oops!Please Select Season');
  });

  it('a saved crop whose farm is not known here reloads the list instead of failing', async () => {
    const c = await prepared('Okra');
    c.changeSelectedFarmSeason('Zaid');
    c.changeSelectedFarmFarm(c.farmOptions[0].value);
    // The farm stays chosen in the form, but its option is gone when the reply arrives, so its
    // name can't be looked up. The save must still succeed and the crops be fetched once more.
    runInAction(() => c.farmOptions.splice(0));
    const before = requestsTo('/app/user-farming-commodity').length;
    await c.submitForm();
    expect(statusDialog()).toBe('Success!Commodity Added Succesfully');
    await vi.waitFor(() => expect(requestsTo('/app/user-farming-commodity').length).toBe(before + 1));
    await vi.waitFor(() => expect(c.myCrops[0].commodityName).toBe('Okra'));
  });
});

describe('drop-down loaders', () => {
  it('districts skip empty texts and keep the farmer’s district', async () => {
    const d = registry.put(DistrictDropDownControllers);
    await vi.waitFor(() => expect(d.isLoading).toBe(false));
    expect(d.userDistrict).toBe('Pune');
    expect(d.districts).toEqual(['Pune', 'Nashik', 'Solapur', 'Ahmednagar', 'Satara']);
  });

  it('a second screen shares the farm master; it sends no lang', async () => {
    const a = registry.put(FarmMasterDropDown);
    await vi.waitFor(() => expect(a.isLoading).toBe(false));
    expect(registry.put(FarmMasterDropDown)).toBe(a);
    const sent = requestsTo('/app/user-farm-master');
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0].url).searchParams.has('lang')).toBe(false);
    expect(a.farms[0].name).toBe('Mango Orchard');
  });

  it('a bad item ends the load, keeping the items before it', async () => {
    // Answers requests in place of the server. The second item has no name or type, so reading
    // stops there: "a" is kept and "c" is never reached, although it is valid.
    simulators.http.handler = (req) => ({
      status: 200,
      headers: {},
      body: new TextEncoder().encode(
        new URL(req.url).pathname === '/app/user-commodity-master'
          ? JSON.stringify([
              { id: 'a', name: 'A', type: 'T' },
              { id: 'b' },
              { id: 'c', name: 'C', type: 'T' },
            ])
          : '[]',
      ),
    });
    const m = registry.put(CommodityMasterDropDown);
    await vi.waitFor(() => expect(m.isLoading).toBe(false));
    expect(m.commodities.map((x) => x.id)).toEqual(['a']);
  });
});

describe('spray booking', () => {
  it('a farm gone from the list at the reply reloads the bookings instead of failing', async () => {
    const spray = registry.put(SprayControllers);
    // The vendors are fetched directly because the controller needs a vendor id before it can load
    // anything.
    const vendors = (await (
      await fetch(`${standIn.base}/app/spray-vendor?lang=en`, {
        headers: { Authorization: `Token ${registry.put(CredentialsControllers).token}` },
      })
    ).json()) as { id: string }[];
    spray.setIdAndGetData(vendors[0].id);
    await vi.waitFor(() => expect(spray.isLoading).toBe(false));
    await spray.getFarmsData();
    spray.selectFarm(spray.farms[0].id);
    runInAction(() => spray.farms.splice(0));
    // Bookings open from India's today, which is a day ahead of UTC in the evening.
    const clock = (await (
      await fetch(`${standIn.base}/__test/spray-clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now: null }),
      })
    ).json()) as { today: string };
    // Built from its parts, the date is local midnight: "2026-01-05" gives 5 January in any time
    // zone. Parsing the text directly would mean UTC midnight, which is still the day before west
    // of Greenwich.
    const [y, m, d] = clock.today.split('-').map(Number);
    const today = new Date(y, m - 1, d);
    spray.setDateRanges(today, today);
    await spray.submitForm();
    expect(statusDialog()).toBe('Success!We will get back to you with updates');
    await vi.waitFor(() => expect(spray.bookings.length).toBe(4));
  });
});
