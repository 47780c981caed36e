import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { settings } from '../Constants/settings';
import { CredentialsControllers } from './credentials_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { anyText, asMap, decodeJson, isJsonMap, type JsonMap } from '../Models/json_readers';

/** "--" for a missing or null value, a number in its JSON form (78 stays 78). */
function displayText(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '--' : anyText(map, key);
}

/** The weather forecast: the home tab's current weather and the coming days for its position. */
export class ForecastHomeControllers {
  /** Forecast steps in answer order. */
  forecastList: JsonMap[] = [];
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
  private fetching = false;

  constructor() {
    makeAutoObservable<ForecastHomeControllers, 'fetching'>(this, { fetching: false }, { autoBind: true });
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
    if (this.forecastList.length === 0) void this.fetchWeatherApi(latitude, longitude);
  }

  async fetchWeatherApi(latitude: number, longitude: number): Promise<void> {
    // A hand-over while a request runs would otherwise append the steps of both answers.
    if (this.fetching) return;
    this.fetching = true;
    this.isLoading = true;
    this.forecastList = [];
    try {
      const token = registry.put(CredentialsControllers).token;
      const answer = await new NetworkHelper(`${settings.apiBase}/app/weather-data`).postDataWith200Status(
        { lat: latitude, lon: longitude },
        token,
      );
      if (answer === NETWORK_ERROR) return;
      runInAction(() => {
        this.isLoading = false;
      });
      if (answer === null) return;
      this.readForecast(answer);
    } finally {
      runInAction(() => {
        this.fetching = false;
      });
    }
  }

  private readForecast(answer: string): void {
    try {
      const data = asMap(asMap(decodeJson(answer)).weather_data, 'weather_data');
      this.humidity = displayText(data, 'humidity');
      this.cloudCover = displayText(data, 'cloud');
      this.rainfall = displayText(data, 'rain');
      const list = data.list;
      if (!Array.isArray(list)) throw new TypeError('"list" must be a list');
      for (const item of list) {
        if (!isJsonMap(item)) throw new TypeError('a forecast step must be an object');
        this.forecastList.push(item);
      }
    } catch (e) {
      console.debug('The forecast could not be read: ', e);
    }
  }
}
