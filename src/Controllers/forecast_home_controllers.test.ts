import { registry } from '../framework/registry';
import { simulators } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http/http_transport';
import { ForecastHomeControllers } from './forecast_home_controllers';
import { startAtLanding, jsonAnswer as json } from '../test/stand_in';

const step = (dtTxt: string) => ({ dt: 1, main: { temp: 300, humidity: 70 }, dt_txt: dtTxt });

const weatherPosts = () =>
  simulators.http.requests.filter((r) => r.url.endsWith('/app/weather-data') && r.method === 'POST');

function serveWeather(answer: HttpResponse, delayMs = 0): void {
  simulators.http.handler = (req: HttpRequest) =>
    req.url.endsWith('/app/weather-data')
      ? new Promise((resolve) => setTimeout(() => resolve(answer), delayMs))
      : json(404, {});
}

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

const settled = (ms = 0) => new Promise((r) => setTimeout(r, ms));

beforeEach(async () => {
  await startAtLanding({ muteDebug: true });
});

afterEach(() => vi.restoreAllMocks());

describe('ForecastHomeControllers.setCurrentWeatherControllers', () => {
  it('stores the six texts in their order and asks for the forecast of that position', async () => {
    serveWeather(
      json(200, {
        weather_data: { humidity: 78, cloud: null, rain: '0.4', list: [step('2024-01-05 12:00:00')] },
      }),
    );
    const c = registry.put(ForecastHomeControllers);
    handOver(c);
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
    handOver(c, 'Rain');
    await settled();
    expect(weatherPosts()).toHaveLength(1);
    expect(c.weatherCondition).toBe('Rain');
  });

  it('hand-overs while the request runs send one request and hold its steps once', async () => {
    serveWeather(json(200, { weather_data: { list: [step('a'), step('b')] } }), 20);
    const c = registry.put(ForecastHomeControllers);
    handOver(c);
    handOver(c);
    await settled(40);
    expect(weatherPosts()).toHaveLength(1);
    expect(c.forecastList).toHaveLength(2);
  });

  it('after a failed request the forecast stays empty and loading, and the next hand-over asks again', async () => {
    serveWeather(json(500, {}));
    const c = registry.put(ForecastHomeControllers);
    handOver(c);
    await settled();
    await settled();
    expect([c.isLoading, c.forecastList.length]).toEqual([true, 0]);
    handOver(c);
    await settled();
    expect(weatherPosts()).toHaveLength(2);
  });
});
