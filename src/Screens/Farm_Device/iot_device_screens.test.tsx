/*
 * Checks which switches the IoT detail screen enables, how it shows an offline starter, where the
 * two signal scales step, and how the number dialog treats its input. The navigator, registry,
 * HTTP simulator and key-value box are shared module-level objects, so they are reset before each
 * test to keep one test's state out of the next. The screen tests go through openDetail, which
 * fills a controller, renders the app and then pushes the screen. The dialog tests render the app
 * and open the dialog directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoot, appNavigator, registry } from '../../framework';
import { pushScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import { IotGsmDeviceModel } from '../../Models/iot_gsm_device_model';
import { IotDeviceControllers } from '../../Controllers/Farm_Device_Controllers/iot_device_controllers';
import { showNumberAlert } from '../../Utils/Device_Settings/device_number_alert';
import { classicSignalBars, v2SignalBars } from '../../Widgets/device_icons';
import { IotDeviceDetailScreen } from './iot_device_detail_screen';

// Vitest hoists this call above the imports, so the detail screen already receives a chart that
// renders nothing when its module loads.
vi.mock('./iot_consumption_chart', () => ({ default: () => null }));

/**
 * Baseline that the cases below vary: switched on, phase '1', both current limits above '00'. The
 * first slot has real times and the second has '00' at both ends, giving one scheduler that can be
 * switched and one that cannot.
 */
const record = IotGsmDeviceModel.fromJson({
  id: 'i1',
  device_id: 'IOT-1',
  signal: 24,
  motor: 'OFF',
  phase: '1',
  device_name: 'Drip',
  current: '0.0',
  electricity: 'ON',
  alert_type: '',
  owner_number: '9876543210',
  dry_run: 'OFF',
  auto: 'OFF',
  is_registered: true,
  is_on: true,
  is_motor_on: false,
  is_auto_on: false,
  is_dry_run_on: false,
  current_lower_val: '05',
  current_upper_val: '12',
  created_at: '2025-01-01T00:00:00Z',
  updated_at: '2025-01-01T00:00:00Z',
  device_type: { name: 'GSM IoT Starter', image: '', is_active: true, device_type: 'GSM-IOT' },
  scheduler_data: [
    {
      id: 's1',
      start_time: '06:00:00',
      end_time: '08:00:00',
      is_active: false,
      created_at: 'a',
      updated_at: 'b',
      gsm_iot: 'i1',
    },
    {
      id: 's2',
      start_time: '00',
      end_time: '00',
      is_active: false,
      created_at: 'a',
      updated_at: 'b',
      gsm_iot: 'i1',
    },
  ],
});

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  // The handler ignores the request and gives the same successful reply with an empty history, so
  // no test depends on a network.
  simulators.http.handler = () => ({
    status: 200,
    headers: {},
    body: new TextEncoder().encode('{"uptime_history":[]}'),
  });
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
});

function openDetail(
  state: Partial<Pick<IotDeviceControllers, 'isAutoOn' | 'phase' | 'isOn' | 'currentLowerVal'>>,
) {
  const iot = registry.put(IotDeviceControllers);
  iot.copyRecord(record);
  // Must follow copyRecord, or the record's own values would replace the overrides of the case.
  Object.assign(iot, state);
  render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
  // AppRoot has to be rendered before the push, and act flushes the resulting React updates before
  // anything is queried.
  act(() => {
    pushScreen(IotDeviceDetailScreen, { record });
  });
  // getByRole throws when no switch, or more than one, has this exact name, so a missing switch
  // fails the test instead of counting as disabled.
  const enabled = (name: string) => !screen.getByRole<HTMLButtonElement>('switch', { name }).disabled;
  return { iot, enabled };
}

describe('IoT detail screen', () => {
  // A row checks just the switches it names: "auto mode on", for example, says nothing about Dry
  // Run.
  it.each<[string, Parameters<typeof openDetail>[0], Record<string, boolean>]>([
    ['a running starter', {}, { Motor: true, Auto: true, 'Dry Run': true, '1. Scheduler (On | Off)': true }],
    ['auto mode on', { isAutoOn: true }, { Motor: false, Auto: true }],
    ['a phase fault', { phase: '0' }, { Motor: false, Auto: false, 'Dry Run': true }],
    ['a limit at "00"', { currentLowerVal: '00' }, { 'Dry Run': false, Motor: true }],
  ])('%s enables the switches as listed', (_name, state, expected) => {
    const { enabled } = openDetail(state);
    // The name is compared along with the flag so that a failure shows which switch was wrong.
    for (const [name, on] of Object.entries(expected)) expect([name, enabled(name)]).toEqual([name, on]);
    // A slot without times cannot be switched.
    expect(enabled('2. Scheduler (On | Off)')).toBe(false);
  });

  it('a phase fault reads "Faulty"', () => {
    openDetail({ phase: '0' });
    expect(screen.getByText('Faulty')).toBeTruthy();
  });

  it('an offline starter is covered and its settings button disabled', () => {
    openDetail({ isOn: false });
    expect(screen.getByTestId('offline-layer').textContent).toBe('The Device Is Offline');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Device Settings' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Refresh' }).disabled).toBe(false);
  });
});

describe('signal scales', () => {
  // The values sit on both sides of each step: 11/12, 18/19 and 25/26.
  it.each([
    [11, 0],
    [12, 1],
    [18, 1],
    [19, 2],
    [25, 2],
    [26, 3],
  ])('classic and IoT: %i shows %i bars', (signal, bars) => {
    expect(classicSignalBars(signal)).toBe(bars);
  });

  it.each([
    [9, 0],
    [10, 1],
    [40, 1],
    [41, 2],
    [60, 2],
    [61, 3],
  ])('v2 and v3: %i shows %i bars', (signal, bars) => {
    expect(v2SignalBars(signal)).toBe(bars);
  });
});

describe('the number dialog', () => {
  // The eleven characters typed are cut to the first ten. The callback here just records the text,
  // so the dialog stays present until Cancel is clicked.
  it('a number gets the prefix and ten characters; Confirm hands the text over and leaves it open', () => {
    render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
    const submitted: string[] = [];
    let handle: ReturnType<typeof showNumberAlert> | null = null;
    act(() => {
      handle = showNumberAlert('Owner Sim No', '98', (text) => submitted.push(text));
    });
    const field = screen.getByTestId<HTMLInputElement>('number-alert-field');
    expect(screen.getByText('+91')).toBeTruthy();
    fireEvent.change(field, { target: { value: '98765432109' } });
    expect(field.value).toBe('9876543210');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(submitted).toEqual(['9876543210']);
    expect(appNavigator.isPresent(handle)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(appNavigator.isPresent(handle)).toBe(false);
  });

  // The name typed has 25 characters, well past the ten a number may have. queryByText returns
  // null for absent text where getByText would throw.
  it('a name has neither prefix nor limit', () => {
    render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
    act(() => {
      showNumberAlert('Device Name', '', () => undefined, { isMobNumber: false, keyboardType: 'name' });
    });
    const field = screen.getByTestId<HTMLInputElement>('number-alert-field');
    fireEvent.change(field, { target: { value: 'North field borewell pump' } });
    expect(field.value).toBe('North field borewell pump');
    expect(screen.queryByText('+91')).toBeNull();
  });
});
