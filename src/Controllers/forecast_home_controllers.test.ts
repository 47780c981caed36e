/*
 * Runs the forecast controller against a simulated HTTP transport and checks the requests it sends
 * and the state it ends in. A test first installs its answer in `simulators.http.handler`, then
 * puts the controller in the registry and hands over a weather card, because the hand-over starts
 * the request at once. Assertions on the answer then wait, either for a few timer turns or until
 * `isFetching` drops. `dayLabelOf` is also tested directly, without any request.
 */
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { HomeScreenControllers } from './home_screen_controllers';
import { simulators } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http/http_transport';
import { dayLabelOf, ForecastHomeControllers } from './forecast_home_controllers';
import { startAtLanding, jsonAnswer as json } from '../test/stand_in';

/** A step with every key and type of the forecast service. */
const step = (dtTxt: string, temp = 300.0, icon = '10d') => ({
  dt: 1704456000,
  main: {
    temp,
    feels_like: temp + 1.4,
    temp_min: temp - 0.8,
    temp_max: temp + 0.8,
    pressure: 1008,
    sea_level: 1008,
    grnd_level: 951,
    humidity: 78,
    temp_kf: 0,
  },
  weather: [{ id: 500, main: 'Rain', description: 'light rain', icon }],
  clouds: { all: 40 },
  wind: { speed: 3.6, deg: 120, gust: 5.2 },
  visibility: 10000,
  pop: 0.6,
  sys: { pod: 'd' },
  dt_txt: dtTxt,
});

/**
 * Counts forecast requests only, so traffic to other addresses does not disturb the totals.
 */
const weatherPosts = () =>
  simulators.http.requests.filter((r) => r.url.endsWith('/app/weather-data') && r.method === 'POST');

/**
 * The answer comes from a timer even with a delay of 0, so `isFetching` is still true when the
 * hand-over returns.
 */
function serveWeather(answer: HttpResponse, delayMs = 0): void {
  simulators.http.handler = (req: HttpRequest) =>
    req.url.endsWith('/app/weather-data')
      ? new Promise((resolve) => setTimeout(() => resolve(answer), delayMs))
      : json(404, {});
}

/** Answers the forecast with a body as given, byte for byte. */
function serveBody(body: string): void {
  // The text is encoded without `JSON.stringify`, so broken JSON and number spellings such as 78.0
  // reach the controller unchanged.
  simulators.http.handler = (req: HttpRequest) =>
    req.url.endsWith('/app/weather-data')
      ? { status: 200, headers: {}, body: new TextEncoder().encode(body) }
      : json(404, {});
}

/**
 * The position 22.72 / 75.86 stands between the condition and the wind speed; tests find it again
 * as `lat` and `lon` in the request body.
 */
function handOver(c: ForecastHomeControllers, condition = 'Clouds'): void {
  c.setCurrentWeatherControllers(
    '31',
    '20',
    '29',
    'https://img.example/04d.png',
    condition,
    22.72,
    75.86,
    '12',
  );
}

/**
 * One timer turn, which also lets waiting promise continuations run. Tests often wait twice, since
 * the answer's own timer may be set only after the first wait has begun.
 */
const settled = (ms = 0) => new Promise((r) => setTimeout(r, ms));

beforeEach(async () => {
  await startAtLanding({ muteDebug: true });
});

afterEach(() => vi.restoreAllMocks());

describe('ForecastHomeControllers.setCurrentWeatherControllers', () => {
  it('stores the six texts in their order and asks for the forecast of that position', async () => {
    // Covers the three kinds of value for display: the number 78 becomes "78", null becomes "--"
    // and the text "0.4" stays as it is.
    serveWeather(
      json(200, {
        weather_data: { humidity: 78, cloud: null, rain: '0.4', list: [step('2024-01-05 12:00:00')] },
      }),
    );
    const c = registry.put(ForecastHomeControllers);
    handOver(c);
    // Checked before any wait: the texts are assigned synchronously, ahead of the request, and do
    // not depend on its answer.
    expect([
      c.feelsLike,
      c.rainProbability,
      c.temperature,
      c.weatherIcon,
      c.weatherCondition,
      c.windSpeed,
    ]).toEqual(['31', '20', '29', 'https://img.example/04d.png', 'Clouds', '12']);
    await settled();
    await settled();
    expect(weatherPosts().map((r) => r.body)).toEqual([{ kind: 'json', value: { lat: 22.72, lon: 75.86 } }]);
    expect([c.isLoading, c.humidity, c.cloudCover, c.rainfall, c.forecastList.length]).toEqual([
      false,
      '78',
      '--',
      '0.4',
      1,
    ]);
  });

  it('a hand-over after the forecast arrived only updates the texts', async () => {
    serveWeather(json(200, { weather_data: { list: [step('2024-01-05 12:00:00')] } }));
    const c = registry.put(ForecastHomeControllers);
    handOver(c);
    await settled();
    await settled();
    // The list now holds one step, so the length check in `setCurrentWeatherControllers` skips the
    // request, while the texts have been assigned before that check.
    handOver(c, 'Rain');
    await settled();
    expect(weatherPosts()).toHaveLength(1);
    expect(c.weatherCondition).toBe('Rain');
  });

  it('hand-overs while the request runs send one request and hold its steps once', async () => {
    // With 20 ms of delay the list is still empty at the second hand-over, so the length check
    // lets it through and only `isFetching` stops a second request.
    serveWeather(
      json(200, { weather_data: { list: [step('2024-01-05 12:00:00'), step('2024-01-05 15:00:00')] } }),
      20,
    );
    const c = registry.put(ForecastHomeControllers);
    handOver(c);
    handOver(c);
    await settled(40);
    expect(weatherPosts()).toHaveLength(1);
    expect(c.forecastList).toHaveLength(2);
    // The 12:00 and 15:00 steps fall on the same day and share one label.
    expect(c.dayLabels).toEqual(['Jan, 05']);
  });

  it('after a failed request the forecast stays empty and loading, and the next hand-over asks again', async () => {
    serveWeather(json(500, {}));
    const c = registry.put(ForecastHomeControllers);
    handOver(c);
    await settled();
    await settled();
    // The network error returns before `isLoading` is lowered, so it stays true beside
    // `loadFailed`. The `finally` block still clears `isFetching`; otherwise the next hand-over
    // would be ignored.
    expect([c.isLoading, c.forecastList.length, c.loadFailed]).toEqual([true, 0, true]);
    handOver(c);
    await settled();
    expect(weatherPosts()).toHaveLength(2);
  });
});

describe('the forecast across openings of its screen', () => {
  it('is fetched once and kept while the home stands, however often the screen opens and closes', async () => {
    serveWeather(
      json(200, {
        weather_data: { humidity: 78, cloud: 40, rain: '0.4', list: [step('2024-01-05 12:00:00')] },
      }),
    );
    const home = registry.put(HomeScreenControllers);
    for (let opening = 0; opening < 3; opening++) {
      // The weather card's tap: the hand-over, then the forecast page on top.
      home.setForecastVariables();
      appNavigator.push('/ForecastHomeScreen', () => null);
      const shown = registry.put(ForecastHomeControllers, { routeId: appNavigator.topPage!.id });
      // In the first round this waits for the answer; in later rounds the step is already held.
      await vi.waitFor(() => expect(shown.forecastList).toHaveLength(1));
      appNavigator.back();
      await settled();
    }
    // A controller that went away with its page would start with an empty list and post again in
    // the second and third rounds.
    expect(weatherPosts()).toHaveLength(1);
    expect(registry.isRegistered(ForecastHomeControllers)).toBe(true);
  });
});

describe('ForecastHomeControllers: reading the forecast', () => {
  async function read(
    list: unknown[],
    extra: Record<string, unknown> = {},
  ): Promise<ForecastHomeControllers> {
    // `list` is spread last, so `extra` can replace humidity, cloud or rain but not the steps.
    serveWeather(json(200, { weather_data: { humidity: 78, cloud: 40, rain: 0.4, ...extra, list } }));
    const c = registry.put(ForecastHomeControllers);
    handOver(c);
    // `isFetching` rises synchronously in the hand-over and falls in `finally`, after the reading.
    // The wait therefore cannot pass too early, and it also ends for faulty answers.
    await vi.waitFor(() => expect(c.isFetching).toBe(false));
    return c;
  }

  it('labels each day once, in order of first appearance', async () => {
    const c = await read([
      step('2024-01-05 21:00:00'),
      step('2024-01-06 00:00:00'),
      step('2024-01-06 03:00:00'),
    ]);
    expect(c.dayLabels).toEqual(['Jan, 05', 'Jan, 06']);
    expect(c.forecastList.map((s) => s.dt_txt)).toEqual([
      '2024-01-05 21:00:00',
      '2024-01-06 00:00:00',
      '2024-01-06 03:00:00',
    ]);
  });

  it('puts each step of an unsorted answer under its own day', async () => {
    const c = await read([
      step('2024-01-06 00:00:00'),
      step('2024-01-05 21:00:00'),
      step('2024-01-06 03:00:00'),
      step('2024-01-05 18:00:00'),
    ]);
    // Labels follow the answer and not the calendar: Jan 06 comes first because its step does.
    expect(c.dayLabels).toEqual(['Jan, 06', 'Jan, 05']);
    // `stepsOfDay` compares the label of each step, so the steps of a day need not be neighbours,
    // and they are not sorted by time.
    expect(c.stepsOfDay('Jan, 05').map((s) => s.dt_txt)).toEqual([
      '2024-01-05 21:00:00',
      '2024-01-05 18:00:00',
    ]);
    expect(c.stepsOfDay('Jan, 06')).toHaveLength(2);
  });

  it.each([
    ['a month outside 1..12', '2024-13-01 00:00:00'],
    ['a date without "-"', '20240107 00:00:00'],
  ])('%s stops the labels there; the steps stay', async (_, bad) => {
    // Labelling starts once all three steps are stored. The bad date throws at the second one, so
    // "Jan, 08" is never reached, yet the list keeps its three steps and therefore `loadFailed`
    // stays false.
    const c = await read([step('2024-01-05 21:00:00'), step(bad), step('2024-01-08 00:00:00')]);
    expect(c.dayLabels).toEqual(['Jan, 05']);
    expect(c.forecastList).toHaveLength(3);
    expect(c.loadFailed).toBe(false);
  });

  // Each case spoils one field, so `fromJson` throws before the step is pushed.
  it.each([
    ['humidity in tenths', (s: ReturnType<typeof step>) => ({ ...s, main: { ...s.main, humidity: 78.5 } })],
    ['dt as text', (s: ReturnType<typeof step>) => ({ ...s, dt: '1704456000' })],
    ['no gust', (s: ReturnType<typeof step>) => ({ ...s, wind: { speed: 3.6, deg: 120 } })],
    [
      'an icon that is no text',
      (s: ReturnType<typeof step>) => ({ ...s, weather: [{ ...s.weather[0], icon: 10 }] }),
    ],
    ['no sys', (s: ReturnType<typeof step>) => ({ ...s, sys: undefined })],
  ])('a step with %s ends the reading: the steps before it stay, no day is labelled', async (_, spoil) => {
    const c = await read([
      step('2024-01-05 21:00:00'),
      spoil(step('2024-01-06 00:00:00')),
      step('2024-01-06 03:00:00'),
    ]);
    expect(c.forecastList.map((s) => s.dt_txt)).toEqual(['2024-01-05 21:00:00']);
    // The fault leaves the shared guard before the labelling loop begins, so even the good first
    // step gets no label.
    expect(c.dayLabels).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('reads numbers without their source text: 78.0 is the whole number 78, and pop may be anything', async () => {
    const body =
      '{"weather_data":{"humidity":78.0,"cloud":40,"rain":null,"list":[' +
      JSON.stringify({ ...step('2024-01-05 21:00:00'), pop: null }).replace(
        '"humidity":78',
        '"humidity":78.0',
      ) +
      ']}}';
    serveBody(body);
    const c = registry.put(ForecastHomeControllers);
    handOver(c);
    await vi.waitFor(() => expect(c.isFetching).toBe(false));
    expect([c.humidity, c.cloudCover, c.rainfall]).toEqual(['78', '40', '--']);
    expect(c.forecastList[0].main.humidity).toBe(78);
  });

  // The first case fails in decoding, the second at the required `weather_data`, and the third
  // throws nothing; the last two are marked as failed by the final check for an empty list.
  it.each([
    ['a body that is not JSON', '{"weather_data": ['],
    ['an answer without weather_data', '{}'],
    ['an empty list', '{"weather_data":{"list":[]}}'],
  ])('%s ends the loading with nothing to show and a retry that asks again', async (_, body) => {
    serveBody(body);
    const c = registry.put(ForecastHomeControllers);
    handOver(c);
    await vi.waitFor(() => expect(c.isFetching).toBe(false));
    expect([c.isLoading, c.forecastList.length, c.loadFailed]).toEqual([false, 0, true]);
    serveWeather(json(200, { weather_data: { list: [step('2024-01-05 21:00:00')] } }));
    // `retry` takes no position: it uses the one stored by the hand-over, which the body of the
    // last request confirms.
    c.retry();
    await vi.waitFor(() => expect(c.forecastList).toHaveLength(1));
    expect(weatherPosts().at(-1)!.body).toEqual({ kind: 'json', value: { lat: 22.72, lon: 75.86 } });
    expect(c.loadFailed).toBe(false);
  });

  it('a 401 ends the loading and changes nothing else', async () => {
    serveWeather(json(401, {}));
    const c = registry.put(ForecastHomeControllers);
    handOver(c);
    await vi.waitFor(() => expect(c.isFetching).toBe(false));
    // A null answer lowers `isLoading` and returns before the reading, so `loadFailed` stays false
    // and no retry is offered.
    expect([c.isLoading, c.forecastList.length, c.loadFailed]).toEqual([false, 0, false]);
  });
});

describe('dayLabelOf', () => {
  // The day is the last part of the date, copied as written: "2024-9-1" gives "Sep, 1" without a
  // leading zero.
  it.each([
    ['2024-01-05 12:00:00', 'Jan, 05'],
    ['2024-12-31 21:00:00', 'Dec, 31'],
    ['2024-9-1 00:00:00', 'Sep, 1'],
  ])('%s → %s', (dtTxt, label) => {
    expect(dayLabelOf(dtTxt)).toBe(label);
  });

  it.each(['2024-00-05 12:00:00', '2024-13-05 12:00:00', '20240105 12:00:00', ''])('%j throws', (dtTxt) => {
    expect(() => dayLabelOf(dtTxt)).toThrow();
  });
});
