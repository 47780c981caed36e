/*
 * Feeds server-style maps to the satellite farm, data and report models, and checks both what they
 * read and what they refuse. farmJson and dataJson supply maps that read correctly when unedited;
 * a table row hands them an edit, and the result goes straight to fromJson. The farm and data
 * models each have two tables: one for unusual input that must still read with a known value, one
 * for input that must make the whole read throw. The report model is checked against a literal,
 * including the key order of its toJson.
 */
import { SatelliteDataModel } from './satellite_data_model';
import { SatelliteFarmModel } from './satellite_farm_model';
import { SatelliteReportModel } from './satellite_report_model';
import type { JsonMap } from './json_readers';
import { dataJson, farmJson, KEYS } from '../test/satellite_fixtures';

describe('SatelliteFarmModel.fromJson', () => {
  it('reads a subscription, keeping its dates as the server wrote them', () => {
    const f = SatelliteFarmModel.fromJson(farmJson());
    expect([f.id, f.farmName, f.farmSize, f.farmStatus, f.farm, f.paymentStatus, f.paidAmount]).toEqual([
      's1',
      'Sunrise Farm',
      '2.5 Acre',
      'correct',
      'f1',
      'Success',
      500.5,
    ]);
    // The two dates differ in form on purpose: passing the second through a Date and back would
    // turn ".000000Z" into ".000Z", so this comparison fails if the model stops keeping the text
    // itself.
    expect([f.subscriptionStartDate, f.subscriptionEndDate]).toEqual([
      '2025-01-05T10:00:00Z',
      '2026-01-05T10:00:00.000000Z',
    ]);
    expect(f.firstPoint).toEqual({ lat: 18.4893, lng: 74.0201 });
  });

  // A row is a label, an edit, a pick and the expected value; the pick lets one test body check
  // different fields. Null and absent are separate rows because a key that is missing and a key
  // holding null can take different paths through a reader. A list whose point holds text numbers
  // still reads; it just gives no firstPoint.
  it.each<[string, (m: JsonMap) => void, (f: SatelliteFarmModel) => unknown, unknown]>([
    ['farm_status null → "pending"', (m) => (m.farm_status = null), (f) => f.farmStatus, 'pending'],
    ['farm_status absent → "pending"', (m) => delete m.farm_status, (f) => f.farmStatus, 'pending'],
    ['remaining_days null → 0', (m) => (m.remaining_days = null), (f) => f.remainingDays, 0],
    ['remaining_days negative', (m) => (m.remaining_days = -5), (f) => f.remainingDays, -5],
    ['paid_amount 500 → 500', (m) => (m.paid_amount = 500), (f) => f.paidAmount, 500],
    ['a value written 1', (m) => (m.paid_amount = 1), (f) => f.paidAmount, 1],
    [
      'farm_location "[]" → no point',
      (m) => (m.farm_location = '[]'),
      (f) => [f.farmLocation, f.firstPoint],
      [[], null],
    ],
    [
      'a point without numbers → not used',
      (m) => (m.farm_location = '[{"lat":"18"}]'),
      (f) => f.firstPoint,
      null,
    ],
  ])('%s', (_what, edit, pick, expected) => {
    expect(pick(SatelliteFarmModel.fromJson(farmJson(edit)))).toEqual(expected);
  });

  // These must throw and not fall back to a default. The dates are kept as text yet still have to
  // parse, so "soon" and a month 13 are refused. Likewise "500" is not taken for 500, and 2.5 is
  // not cut to 2 days.
  it.each<[string, (m: JsonMap) => void]>([
    ['paid_amount "500"', (m) => (m.paid_amount = '500')],
    ['remaining_days 2.5', (m) => (m.remaining_days = 2.5)],
    ['no farm_name', (m) => delete m.farm_name],
    ['farm a number', (m) => (m.farm = 7)],
    ['farm_location not JSON', (m) => (m.farm_location = '[{')],
    ['farm_location an object', (m) => (m.farm_location = '{"lat":1}')],
    ['an unparseable start', (m) => (m.subscription_start_date = 'soon')],
    ['an unparseable created_at', (m) => (m.created_at = 'yesterday')],
    ['a month 13', (m) => (m.subscription_end_date = '2026-13-05')],
    ['payment_mode a number', (m) => (m.payment_mode = 3)],
  ])('fails as a whole on %s', (_what, edit) => {
    // The read sits inside an arrow function so that expect can catch the error; called directly,
    // it would throw before expect ran. The message is not checked.
    expect(() => SatelliteFarmModel.fromJson(farmJson(edit))).toThrow();
  });
});

describe('SatelliteDataModel.fromJson', () => {
  it('reads the eight indices from their members', () => {
    const d = SatelliteDataModel.fromJson(dataJson());
    expect(d.lastObservation).toBe('2025-09-18');
    expect(d.availableDates).toEqual(['2025-09-03', '2025-09-18']);
    for (const k of KEYS) {
      // Only ${k} is filled in here. {z}, {x} and {y} have no dollar sign, so they stay literal
      // placeholders, and the model must hand them on untouched.
      expect(d.index(k)?.observation.tileUrl).toBe(`https://t.example/${k}/{z}/{x}/{y}.png`);
      expect(d.index(k)?.timeSeries.values).toEqual([0.5, 0.75]);
    }
    expect(d.index('radar')).toBeUndefined();
    expect(d.cloudCoverPercent.get('2025-09-18')).toBe(12.5);
  });

  // The "__proto__" row goes through JSON.parse because that makes an own property of this name,
  // while an object literal would set the prototype and leave no key to read. Compare the row
  // without an NDVI image, which reads, with EVI in the next table, which fails.
  it.each<[string, (m: JsonMap) => void, (d: SatelliteDataModel) => unknown, unknown]>([
    [
      'tile_url null → ""',
      (m) => ((m.evi_observation as JsonMap).tile_url = null),
      (d) => d.index('evi')?.observation.tileUrl,
      '',
    ],
    [
      'NDVI without image',
      (m) => delete (m.ndvi_observation as JsonMap).image,
      (d) => d.index('ndvi')?.observation.tileUrl,
      'https://t.example/ndvi/{z}/{x}/{y}.png',
    ],
    ['available_dates null', (m) => (m.available_dates = null), (d) => d.availableDates, null],
    ['cloud_cover_percent {}', (m) => (m.cloud_cover_percent = {}), (d) => d.cloudCoverPercent.size, 0],
    [
      'values written 0 and 1',
      (m) => ((m.ndwi_time_series as JsonMap).values = [0, 1]),
      (d) => d.index('ndwi')?.timeSeries.values,
      [0, 1],
    ],
    ['a mean written 1', (m) => (m.savi_squared_mean_data = 1), (d) => d.index('savi')?.squaredMeanData, 1],
    [
      'a cloud key "__proto__" stays data',
      (m) => (m.cloud_cover_percent = JSON.parse('{"__proto__": 3}') as unknown),
      (d) => d.cloudCoverPercent.get('__proto__'),
      3,
    ],
  ])('%s', (_what, edit, pick, expected) => {
    expect(pick(SatelliteDataModel.fromJson(dataJson(edit)))).toEqual(expected);
  });

  // One bad element is enough to refuse the record: the second date in the numeric-date row is
  // valid and does not save it. An absent cloud_cover_percent fails, whereas the empty object
  // above reads as size 0.
  it.each<[string, (m: JsonMap) => void]>([
    ['EVI without image', (m) => delete (m.evi_observation as JsonMap).image],
    ['no last_observation', (m) => delete m.last_observation],
    ['a value as text', (m) => ((m.ndvi_time_series as JsonMap).values = ['0.5', 0.75])],
    ['a date as a number', (m) => ((m.ndvi_time_series as JsonMap).dates = [20250903, '2025-09-18'])],
    ['no soc_swir series', (m) => delete m.soc_swir_time_series],
    ['a mean as text', (m) => (m.ndre_squared_mean_data = '0.4')],
    ['a cloud cover as text', (m) => (m.cloud_cover_percent = { '2025-09-18': '12.5' })],
    ['no cloud_cover_percent', (m) => delete m.cloud_cover_percent],
    ['created_at a number', (m) => (m.created_at = 5)],
  ])('fails as a whole on %s', (_what, edit) => {
    expect(() => SatelliteDataModel.fromJson(dataJson(edit))).toThrow();
  });
});

describe('SatelliteReportModel', () => {
  const report = {
    farm: 'f1',
    farm_name: 'Sunrise Farm',
    file: 'https://k.example/r.pdf',
    farm_image: 'https://k.example/f.png',
    created_at: '2025-09-20T10:00:00Z',
    updated_at: '2025-09-21T10:00:00Z',
  };

  it('reads every key and writes them back in its own order', () => {
    const r = SatelliteReportModel.fromJson(report);
    // toEqual ignores key order, so the order is pinned here by its own check. The input has file
    // before farm_image, and the output must have them the other way round.
    expect(Object.keys(r.toJson())).toEqual([
      'farm',
      'farm_name',
      'farm_image',
      'file',
      'created_at',
      'updated_at',
    ]);
    expect(r.toJson()).toEqual(report);
  });

  it.each(['farm', 'farm_name', 'file', 'farm_image', 'created_at', 'updated_at'])(
    'fails without text in %s',
    (key) => {
      // The computed key comes after the spread, so its null replaces the good value. The spread
      // makes a copy, which leaves the shared report intact for the other rows.
      expect(() => SatelliteReportModel.fromJson({ ...report, [key]: null })).toThrow();
    },
  );
});
