/**
 * One three-hour step of the weather forecast. Every key of a step is read in
 * the order the forecast service writes it and checked for its type, though
 * only a few values are kept: a step that is not what the service promises
 * fails here, loudly, instead of showing a wrong figure.
 */
import { anyText, asMap, reqInt, reqList, reqMap, reqReal, reqText, type JsonMap } from './json_readers';

export class Main {
  constructor(
    /** Kelvin. */
    readonly temp: number,
    /** Relative humidity, per cent. */
    readonly humidity: number,
  ) {}

  static fromJson(json: JsonMap): Main {
    const temp = reqReal(json, 'temp');
    reqReal(json, 'feels_like');
    reqReal(json, 'temp_min');
    reqReal(json, 'temp_max');
    reqInt(json, 'pressure');
    reqInt(json, 'sea_level');
    reqInt(json, 'grnd_level');
    const humidity = reqInt(json, 'humidity');
    reqReal(json, 'temp_kf');
    return new Main(temp, humidity);
  }
}

export class Weather {
  constructor(
    /** Condition icon code, such as 03d. */
    readonly icon: string,
  ) {}

  static fromJson(json: JsonMap): Weather {
    reqInt(json, 'id');
    reqText(json, 'main');
    reqText(json, 'description');
    return new Weather(reqText(json, 'icon'));
  }
}

export class Clouds {
  static fromJson(json: JsonMap): Clouds {
    reqInt(json, 'all');
    return new Clouds();
  }
}

export class Wind {
  constructor(
    /** Shown as km/h. */
    readonly speed: number,
  ) {}

  static fromJson(json: JsonMap): Wind {
    const speed = reqReal(json, 'speed');
    reqInt(json, 'deg');
    reqReal(json, 'gust');
    return new Wind(speed);
  }
}

export class Sys {
  static fromJson(json: JsonMap): Sys {
    reqText(json, 'pod');
    return new Sys();
  }
}

export class WeatherForecastModel {
  constructor(
    readonly main: Main,
    /** The step's conditions; the first one is shown. */
    readonly weather: readonly Weather[],
    readonly wind: Wind,
    /** "2024-01-05 12:00:00": the date, a blank, the time. */
    readonly dt_txt: string,
  ) {}

  static fromJson(json: JsonMap): WeatherForecastModel {
    reqInt(json, 'dt');
    const main = Main.fromJson(reqMap(json, 'main'));
    const weather = reqList(json, 'weather').map((w, i) => Weather.fromJson(asMap(w, `weather[${i}]`)));
    Clouds.fromJson(reqMap(json, 'clouds'));
    const wind = Wind.fromJson(reqMap(json, 'wind'));
    reqInt(json, 'visibility');
    // Any value will do (the service sends a number); it is not shown.
    anyText(json, 'pop');
    Sys.fromJson(reqMap(json, 'sys'));
    const dtTxt = reqText(json, 'dt_txt');
    return new WeatherForecastModel(main, weather, wind, dtTxt);
  }
}
