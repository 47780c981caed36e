import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { settings } from '../Constants/settings';
import { CredentialsControllers } from './credentials_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { anyText, asMap, decodeJson, reqList, reqMap, type JsonMap } from '../Models/json_readers';
import { WeatherForecastModel } from '../Models/weather_forecast_model';
import { provideMonthName } from '../Utils/date_formatter';

/** "--" for a missing or null value, a number in its JSON form (78 stays 78). */
function displayText(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '--' : anyText(map, key);
}

/**
 * The day a step belongs to, as the forecast names it: "2024-01-05 12:00:00"
 * gives "Jan, 05". A date without "-" or with a month outside 1..12 throws.
 */
export function dayLabelOf(dtTxt: string): string {
  const date = dtTxt.split(' ')[0] ?? '';
  const parts = date.split('-');
  const month = parts[1];
  if (month === undefined) throw new RangeError(`No month in the date ${JSON.stringify(dtTxt)}`);
  return `${provideMonthName(month)}, ${parts[parts.length - 1] ?? ''}`;
}

/** The weather forecast: the home tab's current weather and the coming days for its position. */
export class ForecastHomeControllers {
  /** Forecast steps in answer order. */
  forecastList: WeatherForecastModel[] = [];
  /** One label per day, in order of first appearance. */
  dayLabels: string[] = [];
  isLoading = true;
  humidity = '--';
  temperature = '--';
  feelsLike = '--';
  weatherCondition = '--';
  windSpeed = '--';
  cloudCover = '--';
  rainfall = '--';
  weatherIcon = 'assets/icons/weather/03d.png';
  rainProbability = '--';
  /** A forecast request is on its way; a hand-over meanwhile waits for its answer. */
  isFetching = false;
  /** The last request brought no forecast: the screen offers to ask again. */
  loadFailed = false;
  private latitude = 0;
  private longitude = 0;

  constructor() {
    makeAutoObservable<ForecastHomeControllers, 'latitude' | 'longitude'>(
      this,
      { latitude: false, longitude: false },
      { autoBind: true },
    );
  }

  get credentialsControllers(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  /** Takes the home tab's current weather; fetches the forecast while none has been had yet. */
  setCurrentWeatherControllers(
    feelsLike: string,
    rainProbability: string,
    temperature: string,
    iconUrl: string,
    condition: string,
    latitude: number,
    longitude: number,
    windSpeed: string,
  ): void {
    this.feelsLike = feelsLike;
    this.rainProbability = rainProbability;
    this.temperature = temperature;
    this.weatherIcon = iconUrl;
    this.weatherCondition = condition;
    this.windSpeed = windSpeed;
    this.latitude = latitude;
    this.longitude = longitude;
    if (this.forecastList.length === 0) void this.fetchWeatherApi(latitude, longitude);
  }

  /** Asks again for the position last handed over. */
  retry(): void {
    void this.fetchWeatherApi(this.latitude, this.longitude);
  }

  async fetchWeatherApi(latitude: number, longitude: number): Promise<void> {
    // A hand-over while a request runs would otherwise append the steps of both answers.
    if (this.isFetching) return;
    this.isFetching = true;
    this.loadFailed = false;
    this.isLoading = true;
    this.forecastList = [];
    try {
      const answer = await new NetworkHelper(`${settings.apiBase}/app/weather-data`).postDataWith200Status(
        { lat: latitude, lon: longitude },
        this.credentialsControllers.token,
      );
      if (answer === NETWORK_ERROR) {
        runInAction(() => (this.loadFailed = true));
        return;
      }
      runInAction(() => (this.isLoading = false));
      if (answer === null) return;
      this.readForecast(answer);
    } finally {
      runInAction(() => (this.isFetching = false));
    }
  }

  private readForecast(answer: string): void {
    let body: unknown;
    try {
      body = decodeJson(answer);
    } catch (e) {
      console.debug('The forecast is not JSON: ', e);
      this.loadFailed = true;
      return;
    }
    // One guard for the whole answer: what was read before a fault stays.
    try {
      const data = reqMap(asMap(body), 'weather_data');
      this.humidity = displayText(data, 'humidity');
      this.cloudCover = displayText(data, 'cloud');
      this.rainfall = displayText(data, 'rain');
      for (const item of reqList(data, 'list'))
        this.forecastList.push(WeatherForecastModel.fromJson(asMap(item, 'forecast step')));
      for (const item of this.forecastList) {
        const label = dayLabelOf(item.dt_txt);
        if (!this.dayLabels.includes(label)) this.dayLabels.push(label);
      }
    } catch (e) {
      console.debug('The forecast could not be read: ', e);
    }
    if (this.forecastList.length === 0) this.loadFailed = true;
  }

  /** The steps of one day, in answer order. */
  stepsOfDay(label: string): WeatherForecastModel[] {
    return this.forecastList.filter((item) => {
      try {
        return dayLabelOf(item.dt_txt) === label;
      } catch {
        return false;
      }
    });
  }
}
