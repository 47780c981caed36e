import { Main, WeatherForecastModel, Weather, Wind } from '../../Models/weather_forecast_model';
import { celsiusText, headerIcon, stepIcon, stepTime } from './forecast_texts';

describe('forecast texts', () => {
  it.each([
    ['2024-01-05 12:00:00', '12:00'],
    ['2024-01-05 03:30:00', '03:30'],
  ])('the time of %s is %s', (dtTxt, time) => {
    expect(stepTime(dtTxt)).toBe(time);
  });

  it.each([
    [280.15, '7.0'],
    [300.0, '26.9'],
    [299.15, '26.0'],
    [273.1, '0.0'],
    [272.15, '-1.0'],
    [273.15, '0.0'],
  ])('%s K shows as %s° C', (kelvin, text) => {
    expect(celsiusText(kelvin)).toBe(text);
  });

  it.each([
    ['https://weather.example/img/wn/10d@2x.png', 'assets/icons/weather/10d.png'],
    ['https://weather.example/img/wn/04n@2x.png', 'assets/icons/weather/04n.png'],
    ['https://weather.example/img/wn/04n.png', 'assets/icons/weather/04n.png'],
    ['assets/icons/weather/03d.png', 'assets/icons/weather/03d.png'],
  ])('the header icon of %s is %s', (address, asset) => {
    expect(headerIcon(address)).toBe(asset);
  });

  it('a step shows the picture of its first condition', () => {
    const step = (codes: string[]) =>
      new WeatherForecastModel(
        new Main(300, 70),
        codes.map((c) => new Weather(c)),
        new Wind(3),
        '',
      );
    expect(stepIcon(step(['03d', '10d']))).toBe('assets/icons/weather/03d.png');
    expect(stepIcon(step([]))).toBe('assets/icons/weather/.png');
  });
});
