import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { LocalStorageHelper } from '../../Helper/local_storage_helper';
import type { JsonMap } from '../../Models/json_readers';
import { dataJson, farmJson } from '../../test/satellite_fixtures';
import { jsonAnswer, resetStandIn, setFault, signIn, startStandIn, type StandIn } from '../../test/stand_in';
import { FARM_ZOOM, SatelliteControllers } from './satellite_controllers';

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
  simulators.http.clear();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await resetStandIn(standIn.base);
  const session = await signIn(standIn.base);
  await new LocalStorageHelper().storeUserData(session.id, session.token, session.phone, session.userName);
  appNavigator.push('/LandingScreen', () => null);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const dialogs = () => appNavigator.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);
const pathsSent = () => simulators.http.requests.map((r) => new URL(r.url).pathname);

function statusDialog(): string | null {
  const entry = appNavigator.entries.find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}

/** Waits until the controller has handled its list and the data load it started. */
async function settled(c: SatelliteControllers): Promise<void> {
  await vi.waitFor(() => {
    expect(c.isLoading).toBe(false);
    expect(dialogs()).not.toContain('SpinnerDialog');
  });
}

/** Answers the list and the data from these values (null: a 500), anything else 404. */
function answer(list: unknown, data: unknown = dataJson(), calls: string[] = []): void {
  simulators.http.handler = (req: HttpRequest): HttpResponse => {
    const url = new URL(req.url);
    calls.push(url.pathname + url.search);
    const pick =
      url.pathname === '/app/farm-satellite-subscription'
        ? list
        : url.pathname === '/app/satellite_farm_data/'
          ? data
          : undefined;
    if (pick === undefined) return jsonAnswer(404, {});
    if (pick === null) return jsonAnswer(500, {});
    if (typeof pick === 'string') return { status: 200, headers: {}, body: new TextEncoder().encode(pick) };
    return jsonAnswer(200, pick);
  };
}

describe('SatelliteControllers against the stand-in', () => {
  it('lists the subscriptions, selects the first, loads its data behind one spinner and derives the choices', async () => {
    const moves: unknown[] = [];
    const opened = vi.spyOn(appNavigator, 'showDialog');
    const c = registry.put(SatelliteControllers);
    c.mapController.attach({ setView: (...a) => moves.push(a) });
    expect(c.isLoading).toBe(true);
    await settled(c);
    expect(opened.mock.calls.map(([o]) => o.name)).toEqual(['SpinnerDialog']);
    expect(dialogs()).toEqual([]);
    expect(c.satelliteFarms.map((f) => f.farmName)).toEqual([
      'Sunrise Farm',
      'Lake View',
      'Hill Plot',
      'Canal Side',
      'Green Acres',
    ]);
    expect(c.selectedFarm?.farmName).toBe('Sunrise Farm');
    expect(c.isFarmDataLoading).toBe(false);
    expect(c.satelliteData).toHaveLength(1);
    expect(c.selectedDate).toBe('2025-09-18');
    expect(c.cloudCover).toBe('12.5');
    expect(c.filterYears).toEqual(['2025', '2024']);
    expect(c.selectedYear).toBe('2025');
    expect(c.lastSevenDates).toEqual([
      '2025-09-18',
      '2025-09-03',
      '2025-07-22',
      '2025-05-09',
      '2025-03-14',
      '2025-01-20',
      '2024-11-05',
    ]);
    expect(moves).toEqual([[18.4893, 74.0201, FARM_ZOOM]]);
    const query = simulators.http.requests
      .map((r) => new URL(r.url))
      .find((u) => u.pathname === '/app/satellite_farm_data/');
    expect(query?.searchParams.get('farm_id')).toBe(c.selectedFarmId);
  });

  it('selecting a farm that is not "correct" clears the data and sends no request', async () => {
    const c = registry.put(SatelliteControllers);
    await settled(c);
    simulators.http.requests.length = 0;
    const lake = c.satelliteFarms[1];
    c.changeSelectedFarmId(lake.farm, lake.farmStatus);
    expect([c.satelliteData.length, c.isFarmDataLoading, c.selectedFarm?.farmName]).toEqual([
      0,
      true,
      'Lake View',
    ]);
    expect(pathsSent()).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('a failed data load closes the spinner, shows the error dialog and ends the loading flag', async () => {
    await setFault(standIn.base, { path: '/app/satellite_farm_data/', status: 500, times: 1 });
    const c = registry.put(SatelliteControllers);
    await settled(c);
    expect([c.satelliteData.length, c.isFarmDataLoading]).toEqual([0, false]);
    expect(statusDialog()).toContain('Something went wrong');
    expect(statusDialog()).toContain('Error');
  });

  it('after a 401 on the data load the session ends and nothing more happens', async () => {
    await setFault(standIn.base, { path: '/app/satellite_farm_data/', status: 401 });
    const c = registry.put(SatelliteControllers);
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/LoginHomeScreen'));
    expect(dialogs()).not.toContain('SpinnerDialog');
    expect(c.isFarmDataLoading).toBe(true);
    expect(statusDialog()).toContain('Hey! Your account has been deleted.');
  });
});

describe('SatelliteControllers list answers', () => {
  const bad = farmJson((m) => (m.paid_amount = '500'));
  it.each<[string, unknown, string[], string, boolean]>([
    ['an empty list', [], [], '', false],
    ['"Error"', null, [], '', true],
    ['no list', '{"results": []}', [], '', true],
    ['malformed JSON', '[{', [], '', true],
    [
      'a bad record between good ones: skipped',
      [farmJson((m) => (m.farm = 'a')), bad, farmJson((m) => (m.farm = 'c'))],
      ['a', 'c'],
      'a',
      false,
    ],
    [
      'a bad first record: the first record read is selected',
      [bad, farmJson((m) => ((m.farm = 'b'), (m.farm_status = 'pending'))), farmJson((m) => (m.farm = 'c'))],
      ['b', 'c'],
      'b',
      false,
    ],
  ])('%s', async (_what, list, farms, selected, failed) => {
    const warn = vi.spyOn(console, 'debug');
    answer(list);
    const c = registry.put(SatelliteControllers);
    await settled(c);
    expect(c.satelliteFarms.map((f) => f.farm)).toEqual(farms);
    expect(c.selectedFarmId).toBe(selected);
    expect(c.listFailed).toBe(failed);
    if (farms.length > 0 && farms.length < (list as unknown[]).length) expect(warn).toHaveBeenCalled();
  });

  it('a refresh selects the first subscription again and asks for data only when it is "correct"', async () => {
    const calls: string[] = [];
    answer(
      [farmJson((m) => ((m.farm = 'a'), (m.farm_status = 'hold'))), farmJson((m) => (m.farm = 'b'))],
      dataJson(),
      calls,
    );
    const c = registry.put(SatelliteControllers);
    await settled(c);
    c.changeSelectedFarmId('b', 'correct');
    await settled(c);
    expect(c.satelliteData).toHaveLength(1);
    await c.fetchVanteroData();
    expect([c.selectedFarmId, c.satelliteData.length]).toEqual(['a', 0]);
    expect(calls.filter((p) => p.startsWith('/app/satellite_farm_data/'))).toEqual([
      '/app/satellite_farm_data/?farm_id=b',
    ]);
  });

  it('index data that cannot be read leave no data and no message', async () => {
    answer(
      [farmJson()],
      dataJson((m) => delete (m.evi_observation as JsonMap).image),
    );
    const c = registry.put(SatelliteControllers);
    await settled(c);
    expect([c.satelliteData.length, c.isFarmDataLoading, statusDialog()]).toEqual([0, false, null]);
  });
});

describe('SatelliteControllers filters', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => `2024-${String(i + 1).padStart(2, '0')}-10`);
  it.each<[string, string[] | null, string, string[], string, string[]]>([
    [
      'three dates, oldest first',
      ['2023-12-20', '2024-01-05', '2024-01-10'],
      '2024-01-10',
      ['2024', '2023'],
      '2024',
      ['2024-01-10', '2024-01-05', '2023-12-20'],
    ],
    ['twelve dates', twelve, '2024-12-10', ['2024'], '2024', twelve.slice(5).reverse()],
    ['no dates (null)', null, '', [], '', []],
  ])('%s', async (_what, dates, date, years, year, lastSeven) => {
    answer(
      [farmJson()],
      dataJson((m) => (m.available_dates = dates)),
    );
    const c = registry.put(SatelliteControllers);
    await settled(c);
    expect([c.selectedDate, c.filterYears, c.selectedYear, c.lastSevenDates]).toEqual([
      date,
      years,
      year,
      lastSeven,
    ]);
  });

  it('a date missing from the cloud map reads "N/A"; a category change keeps the index', async () => {
    answer([farmJson()]);
    const c = registry.put(SatelliteControllers);
    await settled(c);
    c.changeSelectedFilterDate('2025-09-03');
    expect(c.cloudCover).toBe('N/A');
    c.changeNdviFilter('evi');
    c.changeCropHealthFilter('Soil_Health');
    expect([c.selectedCategory, c.selectedIndex]).toEqual(['Soil_Health', 'evi']);
  });

  it('every data load, also of the same farm, resets category, index, date and year first', async () => {
    answer(
      [farmJson()],
      dataJson((m) => (m.available_dates = null)),
    );
    const c = registry.put(SatelliteControllers);
    await settled(c);
    c.changeCropHealthFilter('Irrigation');
    c.changeNdviFilter('ndwi');
    c.changeSelectedFilterDate('2025-09-18');
    c.changeFilterYear('2025');
    c.changeSelectedFarmId(c.selectedFarmId, 'correct');
    await settled(c);
    expect([c.selectedCategory, c.selectedIndex, c.selectedDate, c.selectedYear]).toEqual([
      'Crop_Health',
      'ndvi',
      '',
      '',
    ]);
    // The cloud cover is left as it was.
    expect(c.cloudCover).toBe('12.5');
  });
});
