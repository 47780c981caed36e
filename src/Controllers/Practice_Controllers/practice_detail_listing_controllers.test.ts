import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { routeTable } from '../../framework/route_table';
import { defineScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import {
  jsonAnswer,
  resetStandIn,
  servePath,
  setFault,
  signIn,
  startStandIn,
  type StandIn,
} from '../../test/stand_in';
import { CredentialsControllers } from '../credentials_controllers';
import { PracticeHomeControllers } from './practice_home_controller';
import {
  climateValues,
  PracticeDetailListingController,
  STAGE_LIST_ROUTE,
  STAGES,
  stageLines,
} from './practice_detail_listing_controllers';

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

  routeTable.register({ [STAGE_LIST_ROUTE]: async () => defineScreen(STAGE_LIST_ROUTE, () => null) });
  simulators.http.clear();
  await resetStandIn(standIn.base);
  const session = await signIn(standIn.base);
  keyValueBox.useBackend(memoryBackend(JSON.stringify(session)));
  await keyValueBox.open();
  registry.put(CredentialsControllers, { permanent: true });
  appNavigator.push('/PracticeScreenData', () => null);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const names = () => appNavigator.entries.map((e) => e.name);

describe('line rules', () => {
  it.each([
    ['seed_rate', 'a\n\nb', ['a', 'b']],
    ['sowing', 'a\n\nb', ['a', '', 'b']],
    ['seed_treatment', '', []],
    ['sowing', '', ['']],
    ['seed_rate', '\r', ['\r']],
    ['sowing', '\r', ['\r']],
    ['irrigation', 'one line', ['one line']],
    ['irrigation', null, []],
    ['irrigation', undefined, []],
  ])('%s of %j', (key, text, lines) => {
    expect(stageLines(key, text)).toEqual(lines);
  });

  it.each([
    ['no climate', null, ['-- °C', '-- mm', '-- °C', '-- °C']],
    ['two lines', 'T: 20 °C\nR: 500 mm', [' 20 °C', ' 500 mm', '-- °C', '-- °C']],
    ['four lines, a clock time whole', 'T:25\nR: 9\nS: x\nTime: 10:30', ['25', ' 9', ' x', ' 10:30']],
    ['a line without a colon', 'warm\n\n', ['warm', '', '', '-- °C']],
  ])('climate: %s', (_n, text, values) => {
    expect(climateValues(text)).toEqual(values);
  });
});

describe('PracticeDetailListingController against the stand-in', () => {
  it('reads element 0 of the package, opens the stage list, closes the loading dialog', async () => {
    const c = registry.put(PracticeDetailListingController);
    const crops = (await (
      await fetch(`${standIn.base}/app/practice-commodity-master?user_id=1&lang=en`, {
        headers: { Authorization: `Token ${registry.put(CredentialsControllers).token}` },
      })
    ).json()) as { id: string; name: string }[];
    const tomato = crops.find((x) => x.name === 'Tomato')!;
    await c.setControllersAndChangeScreen(tomato.id, 'Tomato');
    expect(c.commodityName).toBe('Tomato');
    expect(c.soilTypeLines[0]).toBe('- Soil for Tomato');
    expect(c.soilTypeLines).toContain('');
    expect(c.harvestingTemperature).toBe(' 20-28 °C');
    expect(c.climateProducts.length).toBeGreaterThan(0);
    expect(c.seedRateProducts).toEqual([]);
    await vi.waitFor(() => expect(names()).toContain(STAGE_LIST_ROUTE));
    expect(names()).not.toContain('Overlay');
    const [u] = simulators.http.requests
      .map((r) => new URL(r.url))
      .filter((x) => x.pathname === '/app/practice-commodity-new');
    expect([...u.searchParams.keys()]).toEqual(['commodity', 'lang']);
  });

  it('a second crop leaves nothing of the first', async () => {
    const c = registry.put(PracticeDetailListingController);
    const full = Object.fromEntries(STAGES.map(([k]) => [k, `${k} text`]));
    const recs = Object.fromEntries(STAGES.map(([k]) => [k, []]));
    servePath('/app/practice-commodity-new', jsonAnswer(200, [{ ...full, product_recommendations: recs }]));
    await c.setControllersAndChangeScreen('1', 'A');
    expect(c.irrigationLines).toEqual(['irrigation text']);
    servePath(
      '/app/practice-commodity-new',
      jsonAnswer(200, [{ soil_type: 'only soil', product_recommendations: recs }]),
    );
    await c.setControllersAndChangeScreen('2', 'B');
    expect(c.irrigationLines).toEqual([]);
    expect(c.soilTypeLines).toEqual(['only soil']);
    expect(c.temperature).toBe('-- °C');
  });

  it.each([
    ['a 500', jsonAnswer(500, {}), "It's a snap", 'Something went wrong!'],
    ['an empty list', jsonAnswer(200, []), 'Oops!', 'No Data Available'],
    [
      'a broken product list',
      jsonAnswer(200, [{ soil_type: 'x', product_recommendations: {} }]),
      "It's a snap",
      'Something went wrong!',
    ],
  ])('%s: the dialog, empty lists, no stage list', async (_n, answer, title, message) => {
    const c = registry.put(PracticeDetailListingController);
    servePath('/app/practice-commodity-new', answer);
    await c.setControllersAndChangeScreen('1', 'A');
    const dialog = appNavigator.entries.find((e) => e.name === 'StatusDialog');
    const { container, unmount } = render(dialog!.build() as ReactElement);
    expect(container.textContent).toContain(title);
    expect(container.textContent).toContain(message);
    unmount();
    expect(names()).not.toContain(STAGE_LIST_ROUTE);
    expect([c.soilTypeLines, c.climateProducts, c.temperature]).toEqual([[], [], '--']);
  });

  it('a 401: the sign-in screen stays on top', async () => {
    await setFault(standIn.base, { path: '/app/practice-commodity-new', status: 401 });
    const c = registry.put(PracticeDetailListingController);
    await c.setControllersAndChangeScreen('1', 'A');
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/LoginHomeScreen'));
    expect(names()).not.toContain('Overlay');
    expect(names()).not.toContain(STAGE_LIST_ROUTE);
  });
});

describe('PracticeHomeControllers', () => {
  it.each([
    ['All', 'farm and other crops', (n: string[]) => n.includes('Tomato') && n.length > 10],
    ['Fruits', 'only fruits', (n: string[]) => n.includes('Mango') && !n.includes('Tomato')],
    ['Nothing Like This', 'an empty list', (n: string[]) => n.length === 0],
  ])('type %s gives %s; a reload keeps the type', async (type, _what, check) => {
    const c = registry.put(PracticeHomeControllers);
    c.loadAll();
    await vi.waitFor(() => {
      expect(c.picker.isCommoditiesLoading).toBe(false);
      expect(c.picker.commodityTypes.length).toBeGreaterThan(1);
    });
    expect(c.picker.commodityTypes[0].name).toBe('All');
    c.onSelectVarient(type);
    expect(check(c.picker.shownCommodities.map((x) => x.name))).toBe(true);
    await c.getCommoditiesData();
    expect(c.picker.selectedType).toBe(type);
    const [types] = simulators.http.requests
      .map((r) => new URL(r.url))
      .filter((u) => u.pathname === '/data/commodity-type-master/');
    expect(types.searchParams.getAll('lang')).toEqual(['en']);
  });
});
