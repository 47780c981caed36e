/**
 * The calculator against the stand-in back end: the crop list and the N, P, K
 * fetch over real HTTP (answers the stand-in cannot give come from the HTTP
 * simulator), the nine results as a table of cases, the message line and the
 * plot-size steps.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import fc from 'fast-check';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import type { HttpRequest } from '../../platform/http/http_transport';
import { LocalStorageHelper } from '../../Helper/local_storage_helper';
import { jsonAnswer, resetStandIn, setFault, signIn, startStandIn, type StandIn } from '../../test/stand_in';
import {
  COMBINATIONS,
  FertilizerCalculatorControllers,
  fertilizerResults,
  shownCombinations,
  type FertilizerResults,
} from './fertilizer_calculator_controllers';
import type { LandUnit } from '../../Utils/unit_conversion';

/**
 * One server serves the whole run; `beforeEach` resets its state so that a fault or session from
 * one test does not reach the next.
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
  simulators.http.clear();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await resetStandIn(standIn.base);
  const session = await signIn(standIn.base);
  await new LocalStorageHelper().storeUserData(session.id, session.token, session.phone, session.userName);
  // Two screens lie beneath whatever dialog a test opens, as in the running app. Their builders
  // return null because these tests read the navigator's entries, not the pages.
  appNavigator.push('/LandingScreen', () => null);
  appNavigator.push('/FertilizerCalculatorScreen', () => null);
  // The controller reports unreadable answers through `console.debug`; the cases below cause them
  // on purpose, so the output is muted.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Compares the whole path, because a search for `/app/npk` would also catch the crop list at
 * `/app/npk-commodity-master`.
 */
const npkRequests = () => simulators.http.requests.filter((r) => new URL(r.url).pathname === '/app/npk');
const dialogs = () => appNavigator.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);

/**
 * Builds the dialog entry outside the app, reads its text and unmounts it at once, so it can be
 * called repeatedly in one test. Null means that no such dialog is open.
 */
function statusDialog(): string | null {
  const entry = appNavigator.entries.find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}

/** A controller whose crop list has arrived. */
async function loaded(): Promise<FertilizerCalculatorControllers> {
  // The constructor starts no request, so the load comes from putting the controller in the
  // registry. Tests that use plain `new` get a controller with an empty crop list and no traffic.
  const c = registry.put(FertilizerCalculatorControllers);
  await vi.waitFor(() => expect(c.commodityList.length).toBeGreaterThan(0));
  return c;
}

const cropId = (c: FertilizerCalculatorControllers, name: string) =>
  c.commodityList.find((crop) => crop.name === name)!.id;

/**
 * Sets the need directly and the size as text, since `calculateValues` parses the plot size from
 * the field each time.
 */
function withNeed(n: number, p: number, k: number, size = '1.0', unit: LandUnit = 'hect') {
  const c = new FertilizerCalculatorControllers();
  [c.nValue, c.pValue, c.kValue] = [n, p, k];
  c.areaController.setText(size);
  c.changeUnit(unit);
  return c;
}

/**
 * One row per card and one column per product, in the order of `COMBINATIONS`, so the expected
 * tables below read as DAP, MOP, Urea, then 10-26-26, SSP, Urea, then MOP, SSP, Urea.
 */
const amounts = (r: FertilizerResults) =>
  COMBINATIONS.map((combo) => combo.columns.map(([, field]) => r[field]));

describe('the nine results', () => {
  // In the first case DAP is 60 × 2.17 = 130.2 and its Urea is (120 − 130.2 × 0.18) × 2.17 =
  // 209.54. The 10-26-26 is 40 / 26 × 100, rounded to 153.85 before it enters SSP: (60 − 153.85 ×
  // 0.26) × 6.25 gives 124.99, where the unrounded figure would give 125. The same rounding makes
  // the last case's SSP −0.01 instead of 0, so these rows pin down where the rounding happens.
  it.each([
    {
      what: 'N 120, P 60, K 40 on 1 hectare',
      need: [120, 60, 40, 1],
      results: [
        [130.2, 66.8, 209.54],
        [153.85, 124.99, 227.01],
        [66.8, 375.0, 260.4],
      ],
    },
    {
      what: 'N 120, P 60, K 40 on 2 acre',
      need: [120, 60, 40, 2 * 0.4046862669715303],
      results: [
        [105.38, 54.07, 169.6],
        [124.52, 101.17, 183.74],
        [54.07, 303.51, 210.76],
      ],
    },
    {
      what: 'N 120, P 60, K 40 on 10 gunta',
      need: [120, 60, 40, 10 * 0.004046862669715303],
      results: [
        [5.27, 2.7, 8.48],
        [6.23, 5.06, 9.19],
        [2.7, 15.18, 10.54],
      ],
    },
    {
      what: 'N 120, P 60, K 40 on 4 bigha',
      need: [120, 60, 40, 4 * 0.25292852630241874],
      results: [
        [131.73, 67.58, 212.0],
        [155.65, 126.46, 229.67],
        [67.58, 379.39, 263.45],
      ],
    },
    {
      what: 'N 20, P 60, K 40 on 1 hectare (Urea of DAP / MOP / Urea below zero)',
      need: [20, 60, 40, 1],
      results: [
        [130.2, 66.8, -7.46],
        [153.85, 124.99, 10.01],
        [66.8, 375.0, 43.4],
      ],
    },
    {
      what: 'N 100, P 50, K 50 on 2.5 hectare (SSP of 10-26-26 / SSP / Urea below zero)',
      need: [100, 50, 50, 2.5],
      results: [
        [271.25, 208.75, 436.55],
        [480.77, -0.01, 438.17],
        [208.75, 781.25, 542.5],
      ],
    },
  ])('$what', ({ need, results }) => {
    // The sizes are already in hectares here, so this table checks the formulas alone; the next
    // one adds the parsing of the size and the unit conversion.
    const [n, p, k, hectares] = need as [number, number, number, number];
    expect(amounts(fertilizerResults(n, p, k, hectares))).toEqual(results);
  });

  // The DAP is 130.2 per hectare times the converted size: 2 acres are about 0.8094 hectares,
  // which gives 105.38.
  it.each([
    ['1.0', 'hect', '130.2'],
    ['2', 'acre', '105.38'],
    ['10', 'gunta', '5.27'],
    ['4', 'bigha', '131.73'],
  ] as const)('Calculate with the size %s %s gives a DAP of %s', (size, unit, dap) => {
    const c = withNeed(120, 60, 40, size, unit);
    c.calculateValues();
    expect(String(c.comboOneDap)).toBe(dap);
  });

  // One amount is enough to hide a card: with N 20 the first card's Urea is −7.46, and in the
  // second set an SSP of −0.01 removes the middle card.
  it('hides exactly the cards that hold an amount of 0 or less', () => {
    expect(shownCombinations(fertilizerResults(20, 60, 40, 1)).map((x) => x.title)).toEqual([
      '10-26-26 / SSP / Urea',
      'MOP / SSP / Urea',
    ]);
    expect(shownCombinations(fertilizerResults(100, 50, 50, 2.5)).map((x) => x.title)).toEqual([
      'DAP / MOP / Urea',
      'MOP / SSP / Urea',
    ]);
    // The range spans both signs, so the random sets include cards to show and cards to hide. Nine
    // values fill the nine fields in column order.
    const amount = fc.double({ min: -1000, max: 1000, noNaN: true });
    fc.assert(
      fc.property(fc.array(amount, { minLength: 9, maxLength: 9 }), (values) => {
        const fields = COMBINATIONS.flatMap((combo) => combo.columns.map(([, field]) => field));
        const r = Object.fromEntries(fields.map((f, i) => [f, values[i]])) as unknown as FertilizerResults;
        const shown = shownCombinations(r);
        for (const combo of COMBINATIONS)
          expect(shown.includes(combo)).toBe(combo.columns.every(([, field]) => r[field] > 0));
      }),
    );
  });
});

describe('the message line and the results of Calculate', () => {
  // The need is checked before the size. The size message depends on the exact text "0.0", the
  // field's initial value, so "0" and "0.00" give no message, and neither does "abc".
  it.each([
    ['N is 0', [0, 60, 40], '1.0', 'Provide NPK To Perform Calculaton'],
    ['P is 0', [120, 0, 40], '1.0', 'Provide NPK To Perform Calculaton'],
    ['K is 0', [120, 60, 0], '1.0', 'Provide NPK To Perform Calculaton'],
    ['N is negative', [-120, 60, 40], '1.0', 'Provide NPK To Perform Calculaton'],
    ['K is negative', [120, 60, -0.5], '1.0', 'Provide NPK To Perform Calculaton'],
    ['all set, size "0.0"', [120, 60, 40], '0.0', 'Area Cannot be Zero\nProvide A Valid Farm Area'],
    ['all set, a typed "0"', [120, 60, 40], '0', ''],
    ['all set, a typed "0.00"', [120, 60, 40], '0.00', ''],
    ['all set, size "abc"', [120, 60, 40], 'abc', ''],
    ['all set, size "1.0"', [120, 60, 40], '1.0', ''],
  ] as const)('%s: %j', (_, [n, p, k], size, message) => {
    const c = withNeed(n, p, k, size);
    c.calculateValues();
    expect(c.errorMessage).toBe(message);
  });

  it('computes after a message too; a size of 0 gives no card, a size that is no number changes nothing', () => {
    const c = withNeed(120, 60, 40, '0.0');
    c.calculateValues();
    // The message does not stop the calculation: a size of 0 multiplies each amount to 0, and a
    // card needs amounts above 0.
    expect(Object.values(c.results).every((v) => v === 0)).toBe(true);
    expect(shownCombinations(c.results)).toEqual([]);

    c.areaController.setText('1.0');
    c.calculateValues();
    expect(c.comboThreeSsp).toBe(375);
    const before = c.results;
    c.areaController.setText('abc');
    c.calculateValues();
    expect(c.results).toEqual(before);
  });

  it('keeps the results of the last Calculate while the inputs change', () => {
    const c = withNeed(120, 60, 40, '1.0');
    c.calculateValues();
    const before = c.results;
    c.changeUnit('acre');
    c.incrementDecrement(true);
    c.changeNValue('20');
    // Unit, size and N have all changed by now, yet the stored amounts move only when Calculate
    // runs again.
    expect(c.results).toEqual(before);
    c.calculateValues();
    // The step took the size from 1.0 to 2.0, now read as acres. DAP does not depend on N and
    // gives 105.38; Urea uses the new N: (20 − 23.436) × 2.17 × 0.8094 is −6.03.
    expect([c.areaController.text, c.comboOneDap, c.comboOneUrea]).toEqual(['2.0', 105.38, -6.03]);
  });

  it('a field text that is no number leaves its value', () => {
    const c = new FertilizerCalculatorControllers();
    c.changeNValue('120');
    c.changePValue('60.5');
    // Exponent notation counts as a number, so "4e1" is stored as 40, while a decimal comma as in
    // "1,5" is refused.
    c.changeKValue('4e1');
    expect([c.nValue, c.pValue, c.kValue]).toEqual([120, 60.5, 40]);
    for (const text of ['', 'abc', '1,5']) {
      c.changeNValue(text);
      c.changePValue(text);
      c.changeKValue(text);
    }
    expect([c.nValue, c.pValue, c.kValue]).toEqual([120, 60.5, 40]);
  });
});

describe('the plot-size steps', () => {
  // A step down needs a size above 1, so 1.0 and 0.5 stay put while 1.5 becomes 0.5. The 2.2 case
  // checks that 1.2000000000000002 is rounded to 1.2, and a text that is no number is left as
  // typed.
  it.each([
    ['0.0', true, '1.0'],
    ['1.0', false, '1.0'],
    ['1.5', false, '0.5'],
    ['2.2', false, '1.2'],
    ['0.1', true, '1.1'],
    ['3', false, '2.0'],
    ['0.5', false, '0.5'],
    ['abc', true, 'abc'],
  ] as const)('%s, %s → %s', (size, up, after) => {
    const c = withNeed(120, 60, 40, size);
    c.incrementDecrement(up);
    expect(c.areaController.text).toBe(after);
  });
});

describe('the crop list', () => {
  it('loads the crops in the language in force, for the signed-in farmer', async () => {
    const c = await loaded();
    expect(c.commodityList.map((crop) => crop.name)).toEqual(['Cotton', 'Tomato', 'Wheat', 'Paddy']);
    const [request] = simulators.http.requests.filter((r) => r.url.includes('/app/npk-commodity-master'));
    expect(new URL(request.url).searchParams.get('lang')).toBe('en');
  });

  it.each([
    ['a 500', { status: 500 }],
    ['malformed JSON', { malformedJson: true }],
  ])('%s leaves only "Select" to choose, without a dialog', async (_, fault) => {
    // The fault has to be in place before the controller is put, since that is what starts the
    // load.
    await setFault(standIn.base, { path: '/app/npk-commodity-master', ...fault });
    const c = registry.put(FertilizerCalculatorControllers);
    await vi.waitFor(() =>
      expect(simulators.http.requests.some((r) => r.url.includes('npk-commodity-master'))).toBe(true),
    );
    // A failed load changes no state that could be waited for, so after the request is seen a
    // short pause gives the answer time to be handled.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.commodityList).toEqual([]);
    expect(dialogs()).toEqual([]);
  });
});

describe('callNPK', () => {
  it('fills N, P and K of a seeded crop and closes its overlay', async () => {
    const c = await loaded();
    c.errorMessage = 'Provide NPK To Perform Calculaton';
    // Not awaited yet: the overlay opens before the method's first `await`, so it can be seen
    // while the request is under way.
    const fetched = c.callNPK(cropId(c, 'Cotton'));
    expect(dialogs()).toEqual(['LoadingDialog']);
    await fetched;
    expect([c.nValue, c.pValue, c.kValue]).toEqual([120, 60, 40]);
    expect([c.nController.text, c.pController.text, c.kController.text]).toEqual(['120.0', '60.0', '40.0']);
    expect([c.errorMessage, dialogs()]).toEqual(['', []]);
  });

  it('"Select" asks with an empty id; the empty answer sets 0 and keeps the texts', async () => {
    const c = await loaded();
    // Fills the values and texts first, so that the empty answer has something to set to 0 and
    // something to keep.
    await c.callNPK(cropId(c, 'Cotton'));
    c.errorMessage = 'Area Cannot be Zero';
    c.changeCommodity('');
    // `changeCommodity` returns no promise, so the test waits for the value itself. P and K are
    // set in the same action as N and can be checked right after.
    await vi.waitFor(() => expect(c.nValue).toBe(0));
    expect(new URL(npkRequests().at(-1)!.url).search).toBe('?commodity=');
    expect([c.selectedCommodityId, c.pValue, c.kValue]).toEqual(['', 0, 0]);
    expect([c.nController.text, c.pController.text, c.kController.text]).toEqual(['120.0', '60.0', '40.0']);
    expect(c.errorMessage).toBe('Area Cannot be Zero');
    expect(dialogs()).toEqual([]);
  });

  // Answers the NPK request from the simulator and gives other requests a 404. The question mark
  // in the match keeps the crop list out. A string body is sent byte for byte, which allows broken
  // JSON; other bodies go through `jsonAnswer`.
  const simulated = (body: unknown, status = 200) => {
    simulators.http.handler = (req: HttpRequest) =>
      !req.url.includes('/app/npk?')
        ? jsonAnswer(404, {})
        : typeof body === 'string'
          ? { status, headers: {}, body: new TextEncoder().encode(body) }
          : jsonAnswer(status, body);
  };

  // The fields show a decimal even for whole numbers: 7 is stored as 7 and written as "7.0".
  it.each([
    ['whole numbers', [{ n: 120, p: 60, k: 40 }], [120, 60, 40], ['120.0', '60.0', '40.0']],
    ['reals', [{ n: 12.5, p: 0.5, k: 7 }], [12.5, 0.5, 7], ['12.5', '0.5', '7.0']],
  ])('takes any JSON number: %s', async (_, answer, values, texts) => {
    const c = new FertilizerCalculatorControllers();
    simulated(answer);
    await c.callNPK('7');
    expect([c.nValue, c.pValue, c.kValue]).toEqual(values);
    expect([c.nController.text, c.pController.text, c.kController.text]).toEqual(texts);
  });

  it.each([
    ['n is text', [{ n: 'x', p: 60, k: 40 }]],
    ['k is missing', [{ n: 120, p: 60 }]],
    ['p is null', [{ n: 120, p: null, k: 40 }]],
    ['the item is no object', [120]],
    ['the answer is no list', { n: 120, p: 60, k: 40 }],
    ['the answer is no JSON', '[{"n": 120'],
  ])('%s: nothing changes and "Oops!" shows', async (_, answer) => {
    const c = new FertilizerCalculatorControllers();
    // These starting values differ from 0 and from the numbers in the answers, so both a reset and
    // a partial store would show, for example N and P being taken from the record that lacks k.
    [c.nValue, c.pValue, c.kValue] = [1, 2, 3];
    c.nController.setText('1.0');
    simulated(answer);
    await c.callNPK('7');
    expect([c.nValue, c.pValue, c.kValue, c.nController.text, c.pController.text]).toEqual([
      1,
      2,
      3,
      '1.0',
      '',
    ]);
    // The loading overlay is gone as well: `callNPK` closes it before it looks at the answer.
    expect(dialogs()).toEqual(['StatusDialog']);
    expect(statusDialog()).toContain('Oops!');
    expect(statusDialog()).toContain('Something went wrong!');
  });

  it('"Error" closes the overlay, then shows "Oops!" and changes nothing', async () => {
    const c = await loaded();
    await setFault(standIn.base, { path: '/app/npk', status: 500, times: 1 });
    await c.callNPK(cropId(c, 'Cotton'));
    // Still the initial zeros, as the failed call is the first one this controller makes.
    expect([c.nValue, c.pValue, c.kValue]).toEqual([0, 0, 0]);
    expect(dialogs()).toEqual(['StatusDialog']);
    expect(statusDialog()).toContain('Something went wrong!');
  });

  it('after a 401 the sign-in screen is left alone: no dialog of ours, nothing popped', async () => {
    const c = await loaded();
    await setFault(standIn.base, { path: '/app/npk', status: 401 });
    await c.callNPK(cropId(c, 'Cotton'));
    // The app shell ends the session on its own; the calculator only stops.
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/LoginHomeScreen'));
    // The calculator returns silently on the null answer, so the one dialog left is the shell's,
    // told apart by its text; a failure message from the calculator would add a second entry.
    await vi.waitFor(() => expect(dialogs()).toEqual(['StatusDialog']));
    expect(dialogs()).toEqual(['StatusDialog']);
    expect(statusDialog()).toContain('Hey! Your account has been deleted.');
    expect([c.nValue, c.nController.text]).toEqual([0, '']);
  });
});
