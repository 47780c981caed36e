/*
 * Drives the IoT starter controller against a local test server, along with two pure helpers. The
 * server starts once; its data, the session, the registry and the navigator are set up anew before
 * each test, so no test depends on an earlier one. A command test opens a starter through the
 * device hub, calls the controller and then compares its fields, the request bodies the server
 * logged or the dialog shown. Failures come from a fault set on the server or from a replaced HTTP
 * handler.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { routeTable } from '../../framework/route_table';
import { defineScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import type { IotGsmDeviceModel } from '../../Models/iot_gsm_device_model';
import { CredentialsControllers } from '../credentials_controllers';
import {
  jsonAnswer,
  loggedRequests,
  resetStandIn,
  setFault,
  signIn,
  startStandIn,
  type StandIn,
} from '../../test/stand_in';
import { FarmDeviceControllers } from './farm_device_controllers';
import {
  durationText,
  IOT_DETAIL_ROUTE,
  IotDeviceControllers,
  readDeviceObject,
} from './iot_device_controllers';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  // The controller opens this route itself. A screen that draws nothing is enough, because the
  // tests look only at the route's name.
  routeTable.register({ [IOT_DETAIL_ROUTE]: async () => defineScreen(IOT_DETAIL_ROUTE, () => null) });
});
afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  appNavigator.reset();
  registry.reset();
  // Removes a handler left by an earlier test, such as the one from relayReply, which would
  // otherwise keep answering.
  simulators.http.clear();
  await resetStandIn(standIn.base);
  // Signing in follows the server's reset, so the session belongs to the fresh data. It is in the
  // box before the credentials controller is created.
  const session = await signIn(standIn.base);
  keyValueBox.useBackend(memoryBackend(JSON.stringify(session)));
  await keyValueBox.open();
  registry.put(CredentialsControllers, { permanent: true });
  appNavigator.push('/LandingScreen', () => null);
  // Empties the log, so that it holds only requests made after the setup.
  await fetch(`${standIn.base}/__test/requests`, { method: 'DELETE' });
});

/**
 * Text of the topmost status dialog, or null without one. The entry is rendered on its own, and
 * title and message come back with nothing between them, as in "Oops!Something went wrong!".
 */
function statusDialog(): string | null {
  const entry = [...appNavigator.entries].reverse().find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}

/** The hub loaded, and the named starter opened. */
async function open(
  name = 'Drip Line Starter',
): Promise<{ iot: IotDeviceControllers; record: IotGsmDeviceModel }> {
  const hub = registry.put(FarmDeviceControllers);
  await hub.getUserIotDevices();
  const record = hub.iotDevices.find((d) => d.deviceName === name)!;
  const iot = registry.put(IotDeviceControllers);
  // Returns without waiting for the screen; a test that depends on the route has to wait for it.
  iot.setControllersAndChangeDetailedScreen(record);
  return { iot, record };
}

/**
 * Compares only the start of the URL, so a path followed by an id or a query counts as well.
 */
const bodiesTo = async (path: string) =>
  (await loggedRequests(standIn.base)).filter((r) => r.url.startsWith(path)).map((r) => r.body);

const loadingOpen = () => appNavigator.entries.some((e) => e.name === 'LoadingDialog');

/**
 * Answers the relay path with the given device and any other path with 404.
 */
const relayReply = (device: Record<string, unknown>) => (req: { url: string }) =>
  new URL(req.url).pathname === '/app/post-device-data-iot/'
    ? jsonAnswer(200, { gsm_data_store: device })
    : jsonAnswer(404, {});

describe('reading a starter reply', () => {
  // Has neither limits nor a timer, so the cases below can add one at a time and the empty case
  // shows the defaults.
  const device = {
    signal: 20,
    motor: 'ON',
    phase: '1',
    current: '6.8',
    electricity: 'ON',
    alert_type: '',
    dry_run: 'OFF',
    auto: 'OFF',
    is_registered: true,
    is_motor_on: true,
    is_auto_on: false,
    is_dry_run_on: false,
    is_on: true,
    is_notification: false,
    created_at: 'a',
    updated_at: 'b',
  };

  // "7" is padded to "07", and a timer of "00" is widened to "0000".
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof readDeviceObject>>]>([
    [{ current_lower_val: '7' }, { currentLowerVal: '07' }],
    [{}, { currentLowerVal: '00', currentUpperVal: '00', timer: '0000' }],
    [{ timer: '00' }, { timer: '0000' }],
    [{ timer: '0630' }, { timer: '0630' }],
  ])('%j gives %j', (extra, expected) => {
    expect(readDeviceObject({ ...device, ...extra }, true)).toMatchObject(expected);
  });

  // The second argument decides: with true a missing signal throws, with false it becomes 0 and a
  // missing motor "--".
  it('a relay reply needs the state keys an edit reply may leave out', () => {
    const { signal: _s, motor: _m, ...lean } = device;
    expect(() => readDeviceObject(lean, true)).toThrow(/signal/);
    expect(readDeviceObject(lean, false)).toMatchObject({ signal: 0, motor: '--' });
  });

  // 6.5 * 3600 is 23400 seconds, which is 6 hours and 30 minutes. The hour is not padded, while
  // minutes and seconds have two digits.
  it.each([
    [6.5 * 3600, '6:30:00.000000'],
    [0, '0:00:00.000000'],
    [23 * 3600 + 59 * 60 + 59, '23:59:59.000000'],
  ])('a duration of %i s is sent as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('IoT commands', () => {
  it('the motor switch sends the relay command and the list entry follows the reply', async () => {
    const { iot, record } = await open();
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe(IOT_DETAIL_ROUTE));
    await iot.toggleMotor(record, true);
    expect(iot.isMotorOn).toBe(true);
    expect(await bodiesTo('/app/post-device-data-iot/')).toEqual([{ device_id: 'IOT-1201', motor: '1' }]);
    // Looked up again by id, because the reply may have put a new object in the list.
    const entry = registry.put(FarmDeviceControllers).iotDevices.find((d) => d.id === record.id)!;
    expect(entry.isMotorOn).toBe(true);
    // The entry needs a slot list of its own; with a shared one, edits on the open screen would
    // show up in the hub's list as well.
    expect(entry.schedulerData).not.toBe(iot.schedulerList);
    expect(loadingOpen()).toBe(false);
  });

  it('motor "Error" puts the switch back and says so', async () => {
    const { iot, record } = await open();
    await setFault(standIn.base, { path: '/app/post-device-data-iot/', status: 500, times: 1 });
    // Not awaited yet, so that the switch can be seen on before the failed answer puts it back.
    const sent = iot.toggleMotor(record, true);
    expect(iot.isMotorOn).toBe(true);
    await sent;
    expect(iot.isMotorOn).toBe(false);
    expect(statusDialog()).toBe('Oops!Something went wrong!');
    expect(loadingOpen()).toBe(false);
  });

  it('an unreadable relay reply changes nothing', async () => {
    const { iot, record } = await open();
    // The answer has status 200 but holds only the motor, so reading it throws on a required key
    // and auto stays off.
    simulators.http.handler = relayReply({ motor: 'ON' });
    await iot.toggleAuto(record, true);
    expect(iot.isAutoOn).toBe(false);
    expect(statusDialog()).toBe('Oops!Something went wrong!');
  });

  it('a refused motor shows the message and still reads the state', async () => {
    const { iot, record } = await open('Canal Starter');
    await iot.toggleMotor(record, true);
    expect(statusDialog()).toBe("It's a snapThe device is offline.");
    expect(iot.isMotorOn).toBe(false);
  });

  it('the lower limit alone sends no dry_max; the upper sends both', async () => {
    const { iot, record } = await open();
    // The second request repeats the 04 set by the first, so the two calls have to run in this
    // order.
    await iot.changeCurrentMinimum(record, '04');
    await iot.changeCurrentMaximum(record, '15');
    expect(await bodiesTo('/app/post-device-data-iot/')).toEqual([
      { device_id: 'IOT-1201', dry_min: '04' },
      { device_id: 'IOT-1201', dry_min: '04', dry_max: '15' },
    ]);
    expect([iot.currentLowerVal, iot.currentUpperVal]).toEqual(['04', '15']);
  });

  it('the run timer is refused while a slot is active', async () => {
    const { iot, record } = await open();
    // An active slot is the condition for the refusal, so it is switched on and checked first.
    await iot.toggleTimer(record, true, iot.schedulerList[0]);
    expect(iot.schedulerList[0].isActive).toBe(true);
    await iot.changeTimer(record, { hour: 6, minute: 30 });
    expect(statusDialog()).toBe("It's a snapTurn Off Scheduler To Use Timer");
    expect(iot.timer).toBe('0000');
    // No edit request was logged, so the refusal comes before anything is sent.
    expect(await bodiesTo('/app/gsmiot-edit/')).toEqual([]);
  });

  it('sets the run timer in its four-digit form', async () => {
    const { iot, record } = await open();
    await iot.changeTimer(record, { hour: 6, minute: 5 });
    expect(iot.timer).toBe('0605');
    expect(await bodiesTo('/app/gsmiot-edit/')).toEqual([{ timer: '0605' }]);
  });

  // The second number is the one guest 1 already has, so saving a slot's present number again is
  // refused too. Wrong characters give a different message from a number already in use.
  it.each<[string, string, string | null]>([
    ['the owner number', '9876543210', "It's a snapPlease Provide Unique Number"],
    ['the number already saved for that user', '9822001101', "It's a snapPlease Provide Unique Number"],
    ['a number with other characters', '98*MOTOR#1', 'Oops!Invalid Phone Number Provided'],
  ])('a guest number equal to %s is refused and the dialog stays', async (_name, number, dialog) => {
    const { iot, record } = await open();
    const input = appNavigator.showDialog({ name: 'DeviceNumberAlert', build: () => null });
    await iot.saveGuestUser(record, number, 'guest_user1_number', 2, input);
    expect(statusDialog()).toBe(dialog);
    expect(appNavigator.isPresent(input)).toBe(true);
    expect(await bodiesTo('/app/gsmiot-edit/')).toEqual([]);
  });

  it('a new guest number closes its dialog and is stored', async () => {
    const { iot, record } = await open();
    const input = appNavigator.showDialog({ name: 'DeviceNumberAlert', build: () => null });
    // The number after the key is one higher than the guest's own: 3 for guest 2, as 2 for guest 1
    // above.
    await iot.saveGuestUser(record, '9822001102', 'guest_user2_number', 3, input);
    expect(appNavigator.isPresent(input)).toBe(false);
    expect(iot.guestUser2Number).toBe('9822001102');
    expect(await bodiesTo('/app/gsmiot-edit/')).toEqual([{ guest_user2_number: '9822001102' }]);
  });

  it('changes of one slot run one after another: the end carries the start just stored', async () => {
    const { iot, record } = await open();
    const slot = iot.schedulerList[0];
    // Both changes start without a wait between them. The second request carries 07:00:00, the
    // stored form, and not the 7:00:00.000000 that was sent, which shows that it waited for the
    // first answer.
    const start = iot.changetimerStart(record, slot, 7 * 3600);
    const end = iot.changeTimerEnd(record, slot, 9 * 3600);
    await Promise.all([start, end]);
    const patches = await bodiesTo('/app/gsm-scheduler-patch/');
    expect(patches).toEqual([
      { start_time: '7:00:00.000000' },
      { start_time: '07:00:00', end_time: '9:00:00.000000' },
    ]);
    expect([iot.schedulerList[0].startTime, iot.schedulerList[0].endTime]).toEqual(['07:00:00', '09:00:00']);
  });

  it('opening again shows the same slots; the graph fills', async () => {
    const { iot, record } = await open();
    await iot.getGraphData(record.deviceId);
    expect(iot.graphData).toHaveLength(30);
    await iot.toggleDryRun(record, true);
    // Fetched again after the command, since the entry may have been replaced; copying it must
    // keep the same slots in the same order.
    const again = registry.put(FarmDeviceControllers).iotDevices.find((d) => d.id === record.id)!;
    iot.copyRecord(again);
    expect(iot.schedulerList.map((s) => s.id)).toEqual(record.schedulerData.map((s) => s.id));
  });
});
