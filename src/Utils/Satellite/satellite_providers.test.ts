import { SatelliteDataModel } from '../../Models/satellite_data_model';
import { SatelliteFarmModel } from '../../Models/satellite_farm_model';
import type { JsonMap } from '../../Models/json_readers';
import { dataJson, farmJson } from '../../test/satellite_fixtures';
import {
  chartPoints,
  graphDataProvider,
  legendShown,
  locationText,
  msvProvider,
  opacityLabel,
  opacityOfStep,
  qualityProvider,
  statusPanelOf,
  tileUrlProvider,
  vegetationIndexProvider,
  type StatusPanel,
} from './satellite_providers';

/** Data whose `key` series ends in `last` (or is empty when null) and whose mean is `mean`. */
function data(key: string, last: number | null, mean = 0.4): SatelliteDataModel {
  return SatelliteDataModel.fromJson(
    dataJson((m: JsonMap) => {
      if (!(`${key}_time_series` in m)) return;
      m[`${key}_time_series`] =
        last === null
          ? { dates: [], values: [] }
          : { dates: ['2025-09-03', '2025-09-18'], values: [0.1, last] };
      m[`${key}_squared_mean_data`] = mean;
    }),
  );
}

describe('quality word and legend', () => {
  it.each<[string, number | null, string, boolean]>([
    ['ndvi', 0.75, 'Good', true],
    ['ndvi', 0.6, 'Average', true],
    ['ndvi', 1.2, 'Average', false],
    ['ndvi', 1.0, 'Good', true],
    ['ndwi', -0.2, 'Average', false],
    ['evi', 0.7, 'Average', true],
    ['evi', 0.7001, 'Good', true],
    ['ndmi', 0.66, 'Good', true],
    ['savi', 0.5, 'Average', true],
    ['soc_vis', 0.9, 'N/A', true],
    ['soc_swir', 0.1, 'N/A', true],
    ['radar', null, 'Average', true],
    ['ndvi', null, 'N/A', true],
  ])('%s ending in %s: quality %s, legend %s', (key, last, quality, legend) => {
    const d = data(key, last);
    expect(qualityProvider(key, d)).toBe(quality);
    expect(legendShown(vegetationIndexProvider(key, d))).toBe(legend);
  });

  it('an unknown key or an empty series puts the legend at 0.0', () => {
    expect(vegetationIndexProvider('radar', data('ndvi', 0.75))).toBe(0);
    expect(vegetationIndexProvider('ndvi', data('ndvi', null))).toBe(0);
  });
});

describe('mean squared value', () => {
  it.each<[number, string]>([
    [0.4, '0.4'],
    [2, '2.0'],
    [0.123456, '0.12346'],
    [0.123455, '0.12346'],
    [-0.000005, '-0.00001'],
    [1, '1.0'],
  ])('%s reads "%s"', (mean, text) => {
    expect(msvProvider('ndvi', data('ndvi', 0.5, mean))).toBe(text);
  });

  it('an unknown key reads "N/A" and has no tiles', () => {
    expect(msvProvider('radar', data('ndvi', 0.5))).toBe('N/A');
    expect(tileUrlProvider('radar', data('ndvi', 0.5))).toBe('');
    expect(tileUrlProvider('soc_swir', data('ndvi', 0.5))).toBe('https://t.example/soc_swir/{z}/{x}/{y}.png');
  });
});

describe('opacity labels', () => {
  it('reads each of the eleven steps exactly', () => {
    expect(Array.from({ length: 11 }, (_, k) => opacityLabel(opacityOfStep(k)))).toEqual([
      '0.0 %',
      '10.0 %',
      '20.0 %',
      '30.0 %',
      '40.0 %',
      '50.0 %',
      '60.0 %',
      '70.0 %',
      '80.0 %',
      '90.0 %',
      '100.0 %',
    ]);
  });
});

describe('location cell', () => {
  it.each<[{ lat: number; lng: number } | null, string]>([
    [{ lat: 18.4893, lng: 74.0201 }, '18.49 N, 74.02 E'],
    [{ lat: -33.865, lng: 151.2094 }, '33.87 S, 151.21 E'],
    [{ lat: 40.7128, lng: -74.006 }, '40.71 N, 74.01 W'],
    [{ lat: 0, lng: 0 }, '0.00 N, 0.00 E'],
    [null, 'N/A'],
  ])('%j reads "%s"', (point, text) => {
    expect(locationText(point)).toBe(text);
  });
});

describe('chart points', () => {
  const series = (dates: string[], values: number[]) =>
    SatelliteDataModel.fromJson(dataJson((m) => (m.ndvi_time_series = { dates, values })));

  it('keeps the points of the chosen year only, at local midnight', () => {
    const d = series(['2023-12-20', '2024-01-05', '2024-03-10'], [0.2, 0.3, 0.4]);
    const points = chartPoints('ndvi', d, '2024');
    expect(
      points.map((p) => [
        p.value,
        p.date.getFullYear(),
        p.date.getMonth(),
        p.date.getDate(),
        p.date.getHours(),
      ]),
    ).toEqual([
      [0.3, 2024, 0, 5, 0],
      [0.4, 2024, 2, 10, 0],
    ]);
    expect(chartPoints('ndvi', d, '2022')).toEqual([]);
    expect(chartPoints('ndvi', d, '')).toEqual([]);
    expect(chartPoints('radar', d, '2024')).toEqual([]);
  });

  it('pairs unequal dates and values up to the shorter', () => {
    expect(
      graphDataProvider('ndvi', series(['2024-01-05', '2024-02-05', '2024-03-05'], [0.1, 0.2])).map(
        (p) => p.value,
      ),
    ).toEqual([0.1, 0.2]);
    expect(graphDataProvider('ndvi', series(['2024-01-05'], [0.1, 0.2])).map((p) => p.value)).toEqual([0.1]);
  });
});

describe('status panel', () => {
  const farm = (farmStatus: string, paymentStatus: string) =>
    SatelliteFarmModel.fromJson(
      farmJson((m) => ((m.farm_status = farmStatus), (m.payment_status = paymentStatus))),
    );

  it.each<[string, string, boolean, StatusPanel]>([
    ['in_process', 'Success', true, 'registering'],
    ['correct', 'Success', true, 'loading'],
    ['correct', 'Failed', true, 'loading'],
    ['pending', 'Failed', true, 'approvalPending'],
    ['pending', 'SUCCESS', true, 'registering'],
    ['pending', 'success', true, 'registering'],
    ['pending', 'Success', true, 'workingOnIt'],
    // Wrong details and a hold show their Edit panel also when paid.
    ['incorrect', 'Success', true, 'incorrectDetails'],
    ['incorrect', 'Failed', true, 'incorrectDetails'],
    ['hold', 'Success', true, 'farmIsOnHold'],
    ['hold', 'Failed', false, 'farmIsOnHold'],
    ['completed', 'Success', true, 'workingOnIt'],
    ['completed', 'Failed', true, 'registering'],
    ['unknown', 'Failed', true, 'registering'],
    ['correct', 'Success', false, 'registering'],
    ['pending', 'Failed', false, 'registering'],
  ])('%s, paid "%s", loading %s → %s', (status, payment, loading, panel) => {
    expect(statusPanelOf(farm(status, payment), loading)).toBe(panel);
  });
});
