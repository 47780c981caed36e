import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoot, appNavigator, registry } from '../../framework';
import { pushScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import { GsmDeviceModel } from '../../Models/gsm_device_model';
import { GsmV2DeviceControllers } from '../../Controllers/Farm_Device_Controllers/gsm_v2_device_controllers';
import { FarmDeviceControllers } from '../../Controllers/Farm_Device_Controllers/farm_device_controllers';
import { AMPS_HIGH, AMPS_LOW, CLASSIC_ALERT_ITEMS, HOURS_OFF, HOURS_ON, V2_ALERT_ITEMS } from './gsm_rows';
import { DeviceDetailScreen } from './device_detail_screen';
import { GsmV2DetailScreen } from './Gsm_V2_Screens/gsm_v2_detail_screen';

const record = GsmDeviceModel.fromJson({
  id: 'g1',
  device_id: 'GSM-1',
  signal: 30,
  motor: 'OFF',
  phase: '3',
  current: '0.0',
  electricity: 'ON',
  timer_on_off: 'OFF',
  alert_type: '0',
  dry_run: 'OFF',
  auto: 'OFF',
  is_registered: true,
  is_motor_on: false,
  is_auto_on: false,
  is_dry_run_on: false,
  owner_number: '9876543210',
  device_number: '9000000101',
  guest_user3_number: '9822001100',
  current_lower_val: '00',
  current_upper_val: '20',
  timer_start_time: '06',
  timer_end_timer: '00',
  device_type: { name: 'GSM Motor Controller', image: '', device_type: 'GSM-2G4G' },
});

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
});

const statusText = () =>
  appNavigator.entries.filter((e) => e.name === 'StatusDialog').length > 0 ? document.body.textContent : null;

describe('drop-down tables', () => {
  it('have their rows and values', () => {
    expect(HOURS_ON.map((i) => i.name)).toHaveLength(25);
    expect([HOURS_ON[0].name, HOURS_ON[24].name, HOURS_OFF[24].name]).toEqual([
      '00 Hrs (ON)',
      '24 Hrs (ON)',
      '24 Hrs (OFF)',
    ]);
    expect([AMPS_LOW.length, AMPS_LOW[99].name, AMPS_HIGH[7].name, AMPS_HIGH[7].value]).toEqual([
      100,
      '99 Amp (L)',
      '07 Amp (H)',
      '07',
    ]);
    expect(CLASSIC_ALERT_ITEMS.map((i) => [i.name, i.value, i.isEnabled])).toEqual(
      [
        ['Select', '', false],
        ['Call', '1'],
        ['SMS', '2'],
        ['Disabled', '0'],
      ].map(([n, v, e = true]) => [n, v, e]),
    );
    expect(V2_ALERT_ITEMS.find((i) => i.name === 'Disabled')!.value).toBe('321*');
  });
});

describe('classic detail screen', () => {
  it('disables dry run and the scheduler with their reasons; the users card shows User 4 only', () => {
    const hub = registry.put(FarmDeviceControllers);
    hub.copyClassic(record);
    render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
    act(() => {
      pushScreen(DeviceDetailScreen, { record });
    });
    expect(screen.getByRole<HTMLButtonElement>('switch', { name: 'Dry Run' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('switch', { name: 'Scheduler (On | Off)' }).disabled).toBe(
      true,
    );
    expect(screen.getByRole<HTMLButtonElement>('switch', { name: 'Motor' }).disabled).toBe(false);
    act(() => {
      fireEvent.click(screen.getByTestId('tile-Dry Run').lastElementChild!);
    });
    expect(statusText()).toContain('Set Current In Settings');
    expect(screen.getByTestId('users-card').textContent).toBe('User 49822001100');
    // Signal 30: full bars on the classic scale.
    expect(screen.getByRole('img', { name: 'signal 3 of 3' })).toBeTruthy();
  });
});

describe('v2 detail screen', () => {
  it('shows the scheduler as plain hours and minutes and the limits pair', () => {
    const v2 = registry.put(GsmV2DeviceControllers);
    Object.assign(v2, {
      isLoading: false,
      signal: 30,
      timerStartTime: '0630',
      timerEndTimer: '1805',
      currentLowerVal: '05',
      currentUpperVal: '00',
      guestUser6Number: '9822001106',
    });
    render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
    act(() => {
      pushScreen(GsmV2DetailScreen, { record });
    });
    expect(screen.getByTestId('value-Scheduler').textContent).toBe('6:30 - 18:5');
    expect(screen.getAllByTestId('value-Current')[1].textContent).toBe('L: 05 - H: 00');
    expect(screen.getByRole<HTMLButtonElement>('switch', { name: 'Dry Run' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('switch', { name: 'Scheduler (On | Off)' }).disabled).toBe(
      false,
    );
    expect(screen.getByTestId('users-card').textContent).toBe('User 79822001106');
    // Signal 30: one bar on the v2 scale.
    expect(screen.getByRole('img', { name: 'signal 1 of 3' })).toBeTruthy();
  });
});
