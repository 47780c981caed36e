/** How a forecast step and the handed-over weather are written on the forecast screen. */
import type { WeatherForecastModel } from '../../Models/weather_forecast_model';
import { realText, roundTo } from '../../Utils/number_format';

export const WEATHER_ICON_FOLDER = 'assets/icons/weather/';

/** "2024-01-05 12:00:00" → "12:00". */
export function stepTime(dtTxt: string): string {
  const time = dtTxt.slice(dtTxt.lastIndexOf(' ') + 1);
  const [hours = '', minutes = ''] = time.split(':');
  return `${hours}:${minutes}`;
}

/** Kelvin to Celsius with one decimal: 280.15 → "7.0", 300.0 → "26.9". */
export function celsiusText(kelvin: number): string {
  return realText(roundTo(kelvin - 273.15, 1));
}

/** The picture of a step's first condition ("03d" → assets/icons/weather/03d.png). */
export function stepIcon(item: WeatherForecastModel): string {
  const code = item.weather[0]?.icon ?? '';
  return `${WEATHER_ICON_FOLDER}${code}.png`;
}

/**
 * The picture of the handed-over condition: the icon address's last part
 * without "@2x" (".../10d@2x.png" → assets/icons/weather/10d.png); an asset
 * path of the folder names itself.
 */
export function headerIcon(weatherIcon: string): string {
  const last = weatherIcon.slice(weatherIcon.lastIndexOf('/') + 1);
  return `${WEATHER_ICON_FOLDER}${last.replaceAll('@2x', '')}`;
}
