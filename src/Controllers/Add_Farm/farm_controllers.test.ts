import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { routeTable } from '../../framework/route_table';
import { defineScreen } from '../../framework/screens';
import { simulators } from '../../platform';
import { settings } from '../../Constants/settings';
import { FarmModel } from '../../Models/farm_model';
import { PredictionModel } from '../../Models/places_prediction_model';
import {
  loggedRequests,
  resetStandIn,
  setFault,
  signIn,
  startStandIn,
  type StandIn,
} from '../../test/stand_in';
import { CredentialsControllers } from '../credentials_controllers';
import {
  DRONE_FARM_CHOICE_ROUTE,
  FARM_FORM_ROUTE,
  FarmControllers,
  formMatchesFarm,
  MAP_AREA_ROUTE,
  SATELLITE_FARM_CHOICE_ROUTE,
  type DrawingScreenState,
} from './farm_controllers';

let standIn: StandIn;
const placesBase = settings.placesBase;

beforeAll(async () => {
  standIn = await startStandIn();
  settings.placesBase = `${standIn.base}/places`;
});
afterAll(async () => {
  settings.placesBase = placesBase;
  await standIn.close();
});

const stub = (name: string) => defineScreen(name, () => null);

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  routeTable.reset();
  routeTable.register(
    Object.fromEntries(
      [FARM_FORM_ROUTE, MAP_AREA_ROUTE, SATELLITE_FARM_CHOICE_ROUTE, DRONE_FARM_CHOICE_ROUTE].map((n) => [
        n,
        async () => stub(n),
      ]),
    ),
  );
  simulators.http.clear();
  simulators.geolocation.position = { latitude: 18.5204, longitude: 73.8567 };
  await resetStandIn(standIn.base);
  await fetch(`${standIn.base}/__test/requests`, { method: 'DELETE' });
  // The stored session, as a signed-in farmer's app holds it.
  const session = await signIn(standIn.base);
  keyValueBox.useBackend(memoryBackend(JSON.stringify(session)));
  await keyValueBox.open();
  registry.put(CredentialsControllers, { permanent: true });
  appNavigator.push('/FarmsMainScreen', () => null);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const pages = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name);
const settle = () => new Promise((r) => setTimeout(r, 20));

/** The status dialog's text, or null when none is shown. */
function statusDialog(): string | null {
  const entry = [...appNavigator.entries].reverse().find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}

const requestsTo = (path: string) => simulators.http.requests.filter((r) => new URL(r.url).pathname === path);

/** A controller whose first page has arrived. */
async function loaded(): Promise<FarmControllers> {
  const c = registry.put(FarmControllers);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const square = [
  { lat: 18.5, lng: 74 },
  { lat: 18.5009, lng: 74 },
  { lat: 18.5009, lng: 74.00095 },
  { lat: 18.5, lng: 74.00095 },
];

function farm(over: Record<string, unknown> = {}): FarmModel {
  return FarmModel.fromJson({
    id: 'f1',
    name: 'North',
    size: '2',
    area_unit: 'acres',
    geo_tag: JSON.stringify(square),
    soil_type: 'clay',
    irrigation_type: 'sprinkler, drip',
    source_of_irrigation: 'well',
    image: 'http://x/p.png',
    ...over,
  });
}

describe('FarmModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a boundary text', {}, square],
    ['the text "null"', { geo_tag: 'null' }, null],
    ['an empty list', { geo_tag: '[]' }, []],
  ])('reads %s', (_name, over, points) => {
    expect(farm(over).geoTag).toEqual(points);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing geo_tag', { geo_tag: undefined }],
    ['a JSON null geo_tag', { geo_tag: null }],
    ['a nested array', { geo_tag: [[18.5, 74]] }],
    ['a boundary text that is no JSON', { geo_tag: '[{lat:1}]' }],
    ['a missing id', { id: undefined }],
  ])('refuses %s', (_name, over) => {
    expect(() => farm(over)).toThrow();
  });

  it('defaults and splits as stored', () => {
    const f = FarmModel.fromJson({
      id: 'a',
      name: 'B',
      geo_tag: '[]',
      size: null,
      irrigation_type: 'sprinkler, drip',
    });
    expect([f.size, f.areaUnit, f.soilType, f.image, f.isSatelliteSubscribed]).toEqual([
      'N/A',
      '',
      '',
      null,
      false,
    ]);
    expect(f.irrigationType).toEqual(['sprinkler', ' drip']);
  });
});

describe('the farm list', () => {
  it('pages once, and a null next stops paging', async () => {
    const c = await loaded();
    expect(c.farmsList).toHaveLength(10);
    expect(c.nextUrl).not.toBe('');
    c.performNextPage();
    // The farm store's 13, the satellite seed's 4 and the plan purchase seed's 7: three pages.
    await vi.waitFor(() => expect(c.farmsList).toHaveLength(20));
    expect(c.nextUrl).not.toBe('');
    c.performNextPage();
    await vi.waitFor(() => expect(c.farmsList).toHaveLength(24));
    expect(c.nextUrl).toBe('');
    expect(c.isPaging).toBe(false);
    const before = simulators.http.requests.length;
    c.performNextPage();
    expect(simulators.http.requests.length).toBe(before);
  });

  it('a page that arrives after a refresh adds nothing', async () => {
    const c = await loaded();
    await setFault(standIn.base, { path: '/app/user-farm/1', delayMs: 300, times: 1 });
    c.performNextPage();
    void c.getData();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await new Promise((r) => setTimeout(r, 400));
    expect(c.farmsList.map((f) => f.name)).toHaveLength(10);
    expect(new Set(c.farmsList.map((f) => f.id)).size).toBe(10);
  });

  it.each<[string, Parameters<typeof setFault>[1]]>([
    ['a 500', { path: '/app/user-farm/1', status: 500, times: 1 }],
    ['malformed JSON', { path: '/app/user-farm/1', malformedJson: true, times: 1 }],
    ['a dropped connection', { path: '/app/user-farm/1', drop: true, times: 1 }],
  ])('%s ends the spinner as a failure, not an empty list; the retry loads', async (_what, fault) => {
    await setFault(standIn.base, fault);
    const c = await loaded();
    expect(c.farmsList).toEqual([]);
    expect(c.loadFailed).toBe(true);
    await c.getData();
    expect(c.loadFailed).toBe(false);
    expect(c.farmsList).toHaveLength(10);
  });
});

describe('area', () => {
  it('"None" from the server gives size "0.0" and no server area', async () => {
    const c = await loaded();
    c.addAreaMarker(square[0]);
    c.addAreaMarker(square[1]);
    await c.calculateAreaFromApi();
    expect(c.sizeController.text).toBe('0.0');
    expect(c.serverArea).toBe(0);
    expect(c.lineDistanceList).toHaveLength(0);
  });

  it('fills the size, unit and area of a drawn boundary', async () => {
    const c = await loaded();
    square.forEach((p) => c.addAreaMarker(p));
    expect(c.lineDistanceList).toHaveLength(4);
    await c.calculateAreaFromApi();
    expect(c.selectedUnit).toBe('hectares');
    expect(Number(c.sizeController.text)).toBeCloseTo(1, 0);
    expect(c.serverArea).toBe(Number(c.sizeController.text));
  });

  it('a late area reply leaves a size typed since Save alone', async () => {
    const c = await loaded();
    square.forEach((p) => c.addAreaMarker(p));
    await setFault(standIn.base, { path: '/app/calculate-area', delayMs: 200, times: 1 });
    const pending = c.calculateAreaFromApi();
    c.sizeController.setText('5');
    await pending;
    expect(c.sizeController.text).toBe('5');
    expect(c.serverArea).toBe(0);
  });

  it.each<[string, string, string, string]>([
    ['from the empty unit', '', 'acres', 'current_unit=km2&new_unit=acres'],
    ['to the empty unit', 'hectares', '', 'current_unit=hectares&new_unit=km2'],
  ])('converting %s sends "km2"', async (_name, from, to, query) => {
    const c = await loaded();
    c.sizeController.setText('100');
    runInAction(() => (c.selectedUnit = from));
    await c.changeUnit(to);
    const sent = requestsTo('/app/area-conversion')[0].url;
    expect(sent).toContain(`current_area=100&${query}`);
    expect(c.selectedUnit).toBe(to);
    expect(appNavigator.entries.some((e) => e.name === 'LoadingDialog')).toBe(false);
  });
});

describe('the form state', () => {
  it('an edited farm brings its unit and photo, with or without a boundary', async () => {
    const c = await loaded();
    c.setEditingControllers(farm());
    expect(c.selectedIrrigations).toEqual(['sprinkler', 'drip']);
    c.setEditingControllers(farm({ geo_tag: 'null', area_unit: 'meters square', image: null }));
    expect(c.selectedUnit).toBe('');
    expect(c.farmImage.url).toBe('');
    expect(c.areaList).toEqual([]);
  });

  it('toggling irrigation keeps one type', async () => {
    const c = await loaded();
    c.toggleTypeOfIrrigation('drip');
    c.toggleTypeOfIrrigation('manual');
    expect(c.selectedIrrigations).toEqual(['manual']);
  });

  it('the back check sees only real changes', async () => {
    const c = await loaded();
    const f = farm();
    c.setEditingControllers(f);
    expect(formMatchesFarm(c, f)).toBe(true);
    c.changeSoil('redSoil');
    expect(formMatchesFarm(c, f)).toBe(false);
  });

  it.each<[string, string, string, string]>([
    ['an empty name', '', '1', 'Oops!Please Provide all required fields'],
    ['a size that is no number', 'North', '12 acres', 'Oops!Invalid Value Provided'],
    ['a negative size', 'North', '-3', 'Oops!Invalid Value Provided'],
  ])('%s is refused without a request', async (_name, name, size, dialog) => {
    const c = await loaded();
    c.nameController.setText(name);
    c.sizeController.setText(size);
    await c.submitForm();
    expect(statusDialog()).toBe(dialog);
    expect(requestsTo('/data/user-farms/')).toHaveLength(0);
  });
});

describe('saving a farm', () => {
  it('a create from the drone flow closes form and drawing and ends on the drone farm choice', async () => {
    const c = await loaded();
    appNavigator.push(MAP_AREA_ROUTE, () => null);
    appNavigator.push(FARM_FORM_ROUTE, () => null);
    square.forEach((p) => c.addAreaMarker(p));
    c.nameController.setText('Drone Plot');
    await c.submitForm({ fromDrone: true });
    expect(pages()).toEqual(['/FarmsMainScreen', DRONE_FARM_CHOICE_ROUTE]);
    expect(statusDialog()).toBe('Success!Farm Added Successfully');
    expect(c.farmsList[0].name).toBe('Drone Plot');
    expect(c.areaList).toEqual([]);
    const sent = requestsTo('/data/user-farms/')[0];
    expect(sent.body.kind === 'multipart' && sent.body.files).toEqual([]);
  });

  it.each([
    ['a create', 'POST', (c: FarmControllers) => () => c.submitForm()],
    [
      'an update',
      'PATCH',
      (c: FarmControllers) => {
        const farm = c.farmsList.find((x) => x.name === 'Mango Orchard')!;
        c.setEditingControllers(farm);
        return () => c.upodateForm(farm);
      },
    ],
  ] as const)(
    '%s sends every field the form holds, the source of irrigation too',
    async (_what, method, begin) => {
      const c = await loaded();
      appNavigator.push(FARM_FORM_ROUTE, () => null);
      const save = begin(c);
      square.forEach((p) => c.addAreaMarker(p));
      c.nameController.setText('North');
      c.changeSoil('clay');
      c.toggleTypeOfIrrigation('drip');
      c.changeSourceOfIrrigation('borewell');
      await save();
      const sent = simulators.http.requests.filter(
        (r) => r.method === method && new URL(r.url).pathname.startsWith('/data/user-farms/'),
      );
      expect(sent).toHaveLength(1);
      const fields = sent[0].body.kind === 'multipart' ? Object.fromEntries(sent[0].body.fields) : {};
      expect(fields).toMatchObject({
        soil_type: 'clay',
        irrigation_type: 'drip',
        source_of_irrigation: 'borewell',
      });
      // What the server stored comes back in the list.
      expect(c.farmsList.find((f) => f.name === 'North')?.sourceOfIrrigation).toBe('borewell');
    },
  );

  it('a failed create keeps the form and its values', async () => {
    const c = await loaded();
    appNavigator.push(FARM_FORM_ROUTE, () => null);
    await setFault(standIn.base, { method: 'POST', path: '/data/user-farms/', status: 500 });
    c.nameController.setText('North');
    await c.submitForm();
    expect(statusDialog()).toBe('Oops!Something went wrong!');
    expect(pages().at(-1)).toBe(FARM_FORM_ROUTE);
    expect(c.nameController.text).toBe('North');
  });
});

describe('the drawing screen', () => {
  async function editing() {
    const c = await loaded();
    const f = c.farmsList.find((x) => x.name === 'Mango Orchard')!;
    c.setEditingControllers(f);
    appNavigator.push(FARM_FORM_ROUTE, () => null);
    appNavigator.push(MAP_AREA_ROUTE, () => null);
    return { c, f, state: { restoreOnLeave: true } as DrawingScreenState };
  }

  it('edit mode with unchanged points leaves without a request', async () => {
    const { c, f, state } = await editing();
    await fetch(`${standIn.base}/__test/requests`, { method: 'DELETE' });
    c.saveDrawing({ forEdit: true, farm: f, state });
    expect(pages().at(-1)).toBe(FARM_FORM_ROUTE);
    await settle();
    expect((await loggedRequests(standIn.base)).filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  it('Cancel of a changed boundary restores the stored one with its labels', async () => {
    const { c, f, state } = await editing();
    c.addAreaMarker({ lat: 18.49, lng: 74.03 });
    expect(c.lineDistanceList).toHaveLength(5);
    c.saveDrawing({ forEdit: true, farm: f, state });
    const dialog = appNavigator.entries.find((e) => e.name === 'ConfirmationAlert')!;
    const { getByRole, unmount } = render(dialog.build() as ReactElement);
    getByRole('button', { name: 'Cancel' }).click();
    unmount();
    c.drawingLeft(true, f, state);
    expect(pages().at(-1)).toBe(FARM_FORM_ROUTE);
    expect(c.areaList).toEqual(f.geoTag);
    expect(c.lineDistanceList).toHaveLength(4);
  });

  it('a confirmed boundary is sent alone and leaves the screen', async () => {
    const { c, f, state } = await editing();
    c.addAreaMarker({ lat: 18.49, lng: 74.03 });
    c.saveDrawing({ forEdit: true, farm: f, state });
    const dialog = appNavigator.entries.find((e) => e.name === 'ConfirmationAlert')!;
    const { getByRole, unmount } = render(dialog.build() as ReactElement);
    getByRole('button', { name: 'Confirm' }).click();
    unmount();
    await vi.waitFor(() => expect(statusDialog()).toBe('Success!Details Updated Successfully'));
    expect(state.restoreOnLeave).toBe(false);
    expect(pages().at(-1)).toBe(FARM_FORM_ROUTE);
    expect(c.farmsList.find((x) => x.id === f.id)!.geoTag).toHaveLength(5);
  });

  it('fewer than 3 points in create mode open nothing and send nothing', async () => {
    const c = await loaded();
    c.addAreaMarker(square[0]);
    c.addAreaMarker(square[1]);
    c.saveDrawing({ forEdit: false, state: { restoreOnLeave: true } });
    await settle();
    expect(pages()).toEqual(['/FarmsMainScreen']);
    expect(requestsTo('/app/calculate-area')).toHaveLength(0);
  });

  it('of two equal points a pin tap removes the earlier', async () => {
    const c = await loaded();
    const [a, b] = square;
    [a, b, a].forEach((p) => c.addAreaMarker(p));
    c.removeAreaMarker(a);
    expect(c.areaList).toEqual([b, a]);
  });

  it('Record adds the fix, in the order fixes arrive', async () => {
    const c = await loaded();
    simulators.geolocation.position = { latitude: 18.1, longitude: 74.1 };
    c.setNewLocationMarker();
    await settle();
    simulators.geolocation.position = null;
    c.setNewLocationMarker();
    await settle();
    expect(c.areaList).toEqual([{ lat: 18.1, lng: 74.1 }]);
  });

  it('the tile cycle goes 1, 2, 3 and back to 1', async () => {
    const c = await loaded();
    const seen = [c.tileUrl];
    for (let i = 0; i < 3; i++) {
      c.changeTile();
      seen.push(c.tileUrl);
    }
    expect(seen[0]).toContain('/vt/lyrs=y&hl=en&x={x}&y={y}&z={z}');
    expect(seen[1]).toContain('/maps/bright-v2/256/{z}/{x}/{y}.png?key=');
    expect(seen[2]).toContain('/maps/outdoor-v2/');
    expect(seen[3]).toBe(seen[0]);
    runInAction(() => (c.tileUrl = 'https://elsewhere/{z}/{x}/{y}'));
    c.changeTile();
    expect(c.tileUrl).toBe(seen[0]);
  });
});

describe('place search', () => {
  it('failed details show the snap dialog and leave the camera alone', async () => {
    const c = await loaded();
    const moves: number[][] = [];
    c.mapController.attach({ setView: (...args) => moves.push(args) });
    await setFault(standIn.base, { path: '/places/maps/api/place/details/json', status: 500 });
    await c.setControllerAndmoveMap(
      PredictionModel.fromJson({ description: 'Baramati', place_id: 'kv-place-baramati' }),
    );
    expect(statusDialog()).toBe("It's a snapSorry, we're unable to detect it at the moment");
    expect(moves).toEqual([]);
  });

  it('found details move the camera to zoom 18, adding no point', async () => {
    const c = await loaded();
    const moves: number[][] = [];
    c.mapController.attach({ setView: (...args) => moves.push(args) });
    await c.setControllerAndmoveMap(
      PredictionModel.fromJson({ description: 'Baramati', place_id: 'kv-place-baramati' }),
    );
    expect(moves).toEqual([[18.1514, 74.5815, 18]]);
    expect(c.areaList).toEqual([]);
  });
});
