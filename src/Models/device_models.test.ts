import { describe, expect, it } from 'vitest';
import { GsmDeviceModel, dialectOf, ownershipText } from './gsm_device_model';
import { IotGsmDeviceModel, twoDigitLimit } from './iot_gsm_device_model';
import { SoilDeviceModel } from './soil_device_model';
import { Data, SoilDeviceData } from './soil_device_data';
import { AvailableDeviceModel } from './available_device_model';

const type = { name: 'GSM Motor Controller', image: 'x.png', is_active: true, device_type: 'GSM-2G4G' };

const gsm = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: '7',
  device_id: 'GSM-1',
  signal: 20,
  motor: 'ON',
  phase: '3',
  current: '6.5',
  electricity: 'ON',
  timer_on_off: 'OFF',
  alert_type: '1',
  dry_run: 'OFF',
  auto: 'OFF',
  is_registered: true,
  is_motor_on: true,
  is_auto_on: false,
  is_dry_run_on: false,
  device_type: type,
  ...over,
});

const slot = {
  id: 's1',
  start_time: '06:00:00',
  end_time: '08:00:00',
  is_active: false,
  created_at: 'a',
  updated_at: 'b',
  gsm_iot: 'i1',
};

const iot = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'i1',
  device_id: 'IOT-1',
  signal: 24,
  motor: 'OFF',
  phase: '1',
  device_name: 'Drip',
  current: '0.0',
  electricity: 'ON',
  alert_type: '',
  dry_run: 'OFF',
  auto: 'OFF',
  is_registered: true,
  is_motor_on: false,
  is_auto_on: false,
  is_dry_run_on: false,
  created_at: '2025-01-01T00:00:00Z',
  updated_at: '2025-01-01T00:00:00Z',
  device_type: { ...type, device_type: 'GSM-IOT' },
  scheduler_data: [slot],
  ...over,
});

describe('the two-digit rule of the current limits', () => {
  it.each<[string, unknown, string]>([
    ['number 7', 7, '07'],
    ['text "7"', '7', '07'],
    ['empty text', '', '0'],
    ['text "12"', '12', '12'],
    ['null', null, '00'],
  ])('%s gives %j', (_name, value, expected) => {
    expect(twoDigitLimit({ current_lower_val: value }, 'current_lower_val')).toBe(expected);
    expect(IotGsmDeviceModel.fromJson(iot({ current_lower_val: value })).currentLowerVal).toBe(expected);
  });

  it('a missing key gives "00"; the number 12 fails', () => {
    expect(IotGsmDeviceModel.fromJson(iot()).currentUpperVal).toBe('00');
    expect(() => IotGsmDeviceModel.fromJson(iot({ current_upper_val: 12 }))).toThrow(/current_upper_val/);
  });
});

describe('GSM records', () => {
  it.each<[unknown, string]>([
    ['SELF', 'Self'],
    ['shared', 'Shared'],
    [undefined, 'Null'],
  ])('ownership %j reads %j; the add-device form always gives "Self"', (value, expected) => {
    const item = gsm(value === undefined ? {} : { ownership: value });
    expect(GsmDeviceModel.fromJson(item).ownership).toBe(expected);
    expect(GsmDeviceModel.fromMultiJson({ device_type: type }, item).ownership).toBe('Self');
    expect(ownershipText(item)).toBe(expected);
  });

  it('fromMultiJson defaults where fromJson fails; both fail without auto', () => {
    const partial = gsm();
    delete partial.is_motor_on;
    expect(() => GsmDeviceModel.fromJson(partial)).toThrow(/is_motor_on/);
    delete partial.current;
    const multi = GsmDeviceModel.fromMultiJson({ device_type: type }, partial);
    expect(multi.isMotorOn).toBe(false);
    expect(multi.current).toBe('');
    const noAuto = gsm();
    delete noAuto.auto;
    expect(() => GsmDeviceModel.fromJson(noAuto)).toThrow(/auto/);
    expect(() => GsmDeviceModel.fromMultiJson({ device_type: type }, noAuto)).toThrow(/auto/);
  });

  it.each<[string | null, string]>([
    ['GSM-V2', 'v2'],
    ['GSM-V3', 'v3'],
    ['GSM-2G4G', 'classic'],
    ['GSM-4G-R', 'classic'],
    [null, 'classic'],
  ])('type text %j opens the %s dialect', (text, dialect) => {
    const record = GsmDeviceModel.fromJson(gsm({ device_type: { ...type, device_type: text } }));
    expect(record.deviceType.deviceType).toBe(text);
    expect(dialectOf(record)).toBe(dialect);
  });
});

describe('IoT records', () => {
  it('scheduler_data null: an empty slot list from the add-device reply, a failure from the list', () => {
    expect(
      IotGsmDeviceModel.fromMultiJson({ device_type: iot().device_type }, iot({ scheduler_data: null }))
        .schedulerData,
    ).toEqual([]);
    expect(() => IotGsmDeviceModel.fromJson(iot({ scheduler_data: null }))).toThrow(/scheduler_data/);
  });

  it('turns back into its map, keys in order, with its own slot list', () => {
    const record = IotGsmDeviceModel.fromJson(iot({ ownership: 'SELF', timer: '0630' }));
    const map = record.toJson();
    expect(Object.keys(map).slice(0, 4)).toEqual(['id', 'device_id', 'signal', 'motor']);
    expect(Object.keys(map).slice(-3)).toEqual(['updated_at', 'device_type', 'scheduler_data']);
    expect(map.scheduler_data).toEqual([slot]);
    expect(map.timer).toBe('0630');
    expect(IotGsmDeviceModel.fromJson(map).toJson()).toEqual({ ...map, ownership: 'Self' });
    expect(Object.isFrozen(record.schedulerData)).toBe(true);
  });
});

describe('soil records', () => {
  const averages = {
    nitrogen: 12,
    potassium: 30,
    phosphorus: 5.5,
    electrical_conductivity: 312,
    humidity: 41,
    ph: 7,
    temp: 25.4,
    ph_intensity: 'Neutral',
    created_on: '2025-04-02',
  };
  const reading = { ...averages, lat: 18.52, lon: 73.85, created_at: 'a', updated_at: 'b' };

  it('reads a history entry from its top level and an upload reply from average_values', () => {
    const history = SoilDeviceData.fromJson({
      ...averages,
      average_values: { ...averages, ph: 1 },
      data: [reading],
    });
    expect(history.averageValues.ph).toBe(7);
    expect(history.readings).toHaveLength(1);
    const upload = SoilDeviceData.fromJson2({
      ...averages,
      ph: 1,
      average_values: { ...averages, ph: 6.5 },
      soil_device_data: [reading, reading],
    });
    expect(upload.averageValues.ph).toBe(6.5);
    expect(upload.readings).toHaveLength(2);
  });

  it('a reading without lat fails', () => {
    expect(() => Data.fromJson({ ...reading, lat: null })).toThrow(/lat/);
  });

  it('a tester and a device type read their required keys', () => {
    const tester = SoilDeviceModel.fromJson({
      soil_device_id: 'sd1',
      device_type: { id: 't', name: 'Rapid Soil Tester', device_type: 'Soil Test', image: 'p.png' },
      device_id: 'SOIL-1',
      meta_data: null,
      created_at: 'a',
      updated_at: 'b',
      user: 1,
    });
    expect([tester.soilDeviceId, tester.deviceId, tester.deviceType.name]).toEqual([
      'sd1',
      'SOIL-1',
      'Rapid Soil Tester',
    ]);
    expect(() =>
      AvailableDeviceModel.fromJson({
        id: 't',
        name: 'n',
        image: 'i',
        device_type: null,
        created_at: 'a',
        updated_at: 'b',
      }),
    ).toThrow(/is_active/);
  });
});
