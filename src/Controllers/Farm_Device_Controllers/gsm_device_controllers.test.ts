import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { routeTable } from '../../framework/route_table';
import { defineScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import { gsmSimulator } from '../../platform/sms/gsm_simulator';
import type { GsmDeviceModel } from '../../Models/gsm_device_model';
import { CredentialsControllers } from '../credentials_controllers';
import { SmsControllers } from '../sms_controllers';
import {
  loggedRequests,
  resetStandIn,
  setFault,
  signIn,
  startStandIn,
  type StandIn,
} from '../../test/stand_in';
import { FarmDeviceControllers, GSM_DETAIL_ROUTES } from './farm_device_controllers';
import { GsmV2DeviceControllers } from './gsm_v2_device_controllers';
import { GsmV3DeviceControllers } from './gsm_v3_device_controllers';

/**
 * One server serves the whole run. Its data is reset before each test, so no test may rely on what
 * an earlier one stored.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  // The detail and settings routes get screens that render nothing, so opening one by name adds a
  // navigator entry the tests can count without the real screen being needed.
  routeTable.register(
    Object.fromEntries(
      [
        ...Object.values(GSM_DETAIL_ROUTES),
        '/DeviceSettingsScreen',
        '/GsmV2SettingsScreen',
        '/GsmV3SettingsScreen',
      ].map((n) => [n, async () => defineScreen(n, () => null)]),
    ),
  );
});
afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  gsmSimulator.reset();
  simulators.sms.permission = 'granted';
  await simulators.sms.loadNetwork();
  await resetStandIn(standIn.base);
  const session = await signIn(standIn.base);
  // The signed-in session goes into the box, and the box is opened, before the controllers are
  // created. The PATCH helper takes its token from the credentials controller.
  keyValueBox.useBackend(memoryBackend(JSON.stringify(session)));
  await keyValueBox.open();
  registry.put(CredentialsControllers, { permanent: true });
  // Set to 300 ms so the tests with an unanswered command end quickly. It must stay well above the
  // simulator delays in `fast`, or commands that are answered would count as unanswered too.
  registry.put(SmsControllers, { permanent: true }).replyWaitMs = 300;
  // Gives the stack a bottom entry under the screens and dialogs. The v3 test pops back to it by
  // name to leave the detail screen.
  appNavigator.push('/LandingScreen', () => null);
  // Comes last, so that requests made by the set-up itself do not count. The tests index the
  // logged PATCH bodies from 0.
  await fetch(`${standIn.base}/__test/requests`, { method: 'DELETE' });
});

/**
 * Renders the newest status dialog outside the app and returns its text, or null when there is
 * none. Title and message come joined without a space, as in "Oops!" and "Invalid Value Provided"
 * giving "Oops!Invalid Value Provided". The entries are copied first because `reverse` works in
 * place. The dialog is not closed here, so a later call can find the same one again.
 */
function statusDialog(): string | null {
  const entry = [...appNavigator.entries].reverse().find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}

/**
 * Bodies in the order they were logged since the set-up, so index 0 is the test's first device
 * update. Other requests, such as the home reload, are filtered out.
 */
const patches = async () =>
  (await loggedRequests(standIn.base))
    .filter((r) => r.method === 'PATCH' && r.url.startsWith('/device/gsm/'))
    .map((r) => r.body as Record<string, unknown>);

/**
 * The list has to be loaded before the search. A name the back end does not have gives an
 * undefined device despite the type, and the test then fails further on.
 */
async function hubWith(name: string): Promise<{ hub: FarmDeviceControllers; device: GsmDeviceModel }> {
  const hub = registry.put(FarmDeviceControllers);
  await hub.getUserDevices();
  const device = hub.gsmDevices.find((d) => d.deviceName === name)!;
  return { hub, device };
}

/**
 * An answer is due after a few milliseconds, far inside the 300 ms the SMS controller waits.
 */
const fast = { delayMs: 5, outcomeDelayMs: 1 };

describe('classic dialect', () => {
  it('a status reply is read, then the 21 keys go back in their order and the home reloads', async () => {
    const { hub, device } = await hubWith('Well Pump');
    hub.setControllersAndChangeDetailedScreen(device);
    gsmSimulator.configure('9000000101', { dialect: 'classic', ...fast });
    await hub.toggleMotor(device, true);
    expect([hub.isMotorOn, hub.current, hub.signal, hub.phase, hub.electricity]).toEqual([
      true,
      '7.5',
      22,
      '3',
      'ON',
    ]);
    const [body] = await patches();
    // Comparing the key list as an array checks the order as well as the names; an object
    // comparison would ignore the order. The helper sends the body with its keys as given, so the
    // order is set where the controller builds it.
    expect(Object.keys(body)).toEqual([
      'is_registered',
      'device_number',
      'owner_number',
      'device_name',
      'signal',
      'motor',
      'phase',
      'current',
      'current_upper_val',
      'current_lower_val',
      'electricity',
      'timer_start_time',
      'timer_end_timer',
      'timer_on_off',
      'dry_run',
      'auto',
      'is_motor_on',
      'is_auto_on',
      'is_dry_run_on',
      'is_timer_on',
      'alert_type',
    ]);
    expect(body).toMatchObject({ motor: 'ON', is_motor_on: true, timer_on_off: 'OFF', signal: 22 });
  });

  it('a seven-line reply changes nothing and sends nothing', async () => {
    const { hub, device } = await hubWith('Well Pump');
    hub.setControllersAndChangeDetailedScreen(device);
    gsmSimulator.configure('9000000101', { dialect: 'classic', ...fast, reply: 7 });
    await hub.toggleMotor(device, true);
    expect(statusDialog()).toBe("It's a snapSomething went wrong!");
    // The switch is not turned on ahead of the reply: an unreadable answer leaves the old state,
    // and with nothing changed there is no update for the back end.
    expect(hub.isMotorOn).toBe(false);
    expect(await patches()).toEqual([]);
  });

  it('an unanswered alert command leaves the old alert type in the next update', async () => {
    const { hub, device } = await hubWith('Well Pump');
    hub.setControllersAndChangeDetailedScreen(device);
    // Kept to compare with later. The test only proves something while the stored type differs
    // from '2'.
    const before = hub.alertType;
    gsmSimulator.configure('9000000101', { dialect: 'classic', ...fast, reply: 'none' });
    await hub.changeAlertType(device, '2');
    expect(statusDialog()).toBe("It's a snapMessage not received");
    expect(hub.alertType).toBe(before);
    gsmSimulator.configure('9000000101', { reply: 'ok' });
    await hub.getDeviceStatus(device);
    // Index 0 belongs to the status request, which shows that the unanswered command sent no
    // update of its own. The confirmed change then gives index 1.
    expect((await patches())[0].alert_type).toBe(before);
    await hub.changeAlertType(device, '2');
    expect((await patches())[1].alert_type).toBe('2');
  });

  it('limits: the low value alone is a draft; the pair goes out only when valid', async () => {
    const { hub, device } = await hubWith('Well Pump');
    hub.setControllersAndChangeDetailedScreen(device);
    gsmSimulator.configure('9000000101', { dialect: 'classic', ...fast });
    // Sets only the draft. The pair is checked when the high limit arrives, with the draft taken
    // in place of the stored low value.
    hub.changeCurrentMinimum('10');
    expect(hub.currentLowerVal).toBe('00');
    await hub.changeCurrentMaximum(device, '10');
    expect(statusDialog()).toBe('Oops!Invalid Value Provided');
    // The low limit is not entered again: refusing 10 and 10 left the draft at '10', so 12 now
    // makes the valid pair 10 and 12. The log holding a single text shows that the refused pair
    // never went out.
    await hub.changeCurrentMaximum(device, '12');
    expect(gsmSimulator.sentLog.map((s) => s.text)).toEqual(['DRY*10*12']);
    expect([hub.currentLowerVal, hub.currentUpperVal]).toEqual(['10', '12']);
    expect((await patches())[0]).toMatchObject({ current_lower_val: '10', current_upper_val: '12' });
  });

  it('refused scheduler hours stay as drafts and send nothing', async () => {
    const { hub, device } = await hubWith('Well Pump');
    hub.setControllersAndChangeDetailedScreen(device);
    gsmSimulator.configure('9000000101', { dialect: 'classic', ...fast });
    const stored = [hub.timerStartTime, hub.timerEndTimer];
    hub.changetimerStart('00');
    await hub.changeTimerEnd(device, '00');
    expect(statusDialog()).toBe('Oops!Invalid Value Provided');
    expect(gsmSimulator.sentLog).toEqual([]);
    // The end time is put in its draft before the pair is checked, so both refused values remain
    // as drafts while the stored times keep their old values.
    expect([hub.draftStartTime, hub.draftEndTime]).toEqual(['00', '00']);
    expect([hub.timerStartTime, hub.timerEndTimer]).toEqual(stored);
  });

  it('a registration sends the 25 keys with timer_on_off ON/OFF; a guest number is kept once confirmed', async () => {
    const { hub, device } = await hubWith('Well Pump');
    hub.setControllersAndChangeDetailedScreen(device);
    gsmSimulator.configure('9000000101', { dialect: 'classic', ...fast });
    // Position 3 with the prefix 'N3#' fills guest 2 here, so the position is one higher than the
    // guest's number. The null stands for the dialog to close, as none is open.
    await hub.saveGuestUser(device, '9822001199', 'N3#', 3, null);
    expect(gsmSimulator.sentLog.map((s) => s.text)).toEqual(['N3# 9822001199']);
    expect(hub.guestUser2Number).toBe('9822001199');
    const [body] = await patches();
    expect(Object.keys(body)).toHaveLength(25);
    expect(Object.keys(body).slice(0, 7)).toEqual([
      'is_registered',
      'device_number',
      'owner_number',
      'guest_user1_number',
      'guest_user2_number',
      'guest_user3_number',
      'guest_user4_number',
    ]);
    expect(body).toMatchObject({
      is_registered: true,
      guest_user2_number: '9822001199',
      timer_on_off: 'OFF',
    });
  });

  // The first column only fills the test title. The number's form is checked before its
  // uniqueness, so '98220*1199' gets the invalid-number dialog, while the owner's and the device's
  // own numbers are well formed and fail as duplicates.
  it.each([
    ['the owner', '9876543210', "It's a snapPlease Provide Unique Number"],
    ['the device', '9000000101', "It's a snapPlease Provide Unique Number"],
    ['a number with "*"', '98220*1199', 'Oops!Invalid Phone Number Provided'],
  ])('a guest number equal to %s is refused, nothing sent', async (_n, number, dialog) => {
    const { hub, device } = await hubWith('Well Pump');
    hub.setControllersAndChangeDetailedScreen(device);
    await hub.saveGuestUser(device, number, 'N2#', 2, null);
    expect(statusDialog()).toBe(dialog);
    expect(gsmSimulator.sentLog).toEqual([]);
  });

  it('an unregistered device refuses commands', async () => {
    const { hub, device } = await hubWith('Borewell Starter');
    hub.setControllersAndChangeDetailedScreen(device);
    await hub.toggleMotor(device, true);
    // This device has no number either, so the dialog also shows the order of the checks:
    // registration comes first, and the number is not looked at.
    expect(statusDialog()).toBe("It's a snapRegister Device");
    expect(gsmSimulator.sentLog).toEqual([]);
  });

  it('the device number goes to the back end at once, "Details Updated" after it is stored', async () => {
    const { hub, device } = await hubWith('Borewell Starter');
    hub.setControllersAndChangeDetailedScreen(device);
    // Only the first PATCH fails. The same save is then repeated and succeeds, showing that the
    // controller takes the number over only after the back end has stored it.
    await setFault(standIn.base, { method: 'PATCH', path: '/device/gsm/*', status: 500, times: 1 });
    await hub.saveDeviceNumber(device, '9000000404', null);
    expect(statusDialog()).toBe('Oops!Something went wrong!');
    expect(hub.deviceNumber).toBe('');
    await hub.saveDeviceNumber(device, '9000000404', null);
    expect(statusDialog()).toBe('Success!Details Updated Successfully');
    expect(hub.deviceNumber).toBe('9000000404');
    expect((await patches()).at(-1)).toEqual({ device_number: '9000000404' });
  });
});

describe('v2/v3 dialect', () => {
  // Opens the device through the hub, as a tap would, and waits until the state reply has been
  // applied. Commands sent earlier would run on fields not yet filled, such as the registration
  // and the device number.
  async function openV2(): Promise<{ v2: GsmV2DeviceControllers; device: GsmDeviceModel }> {
    const { hub, device } = await hubWith('V2 Pump');
    hub.openGsmDevice(device);
    const v2 = registry.put(GsmV2DeviceControllers);
    await vi.waitFor(() => expect(v2.isLoading).toBe(false));
    return { v2, device };
  }

  it('opens with the state reply and sends the 27 keys after a command, ending in "Now"', async () => {
    const { v2, device } = await openV2();
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/GsmV2DetailScreen'));
    expect([v2.deviceNumber, v2.timerStartTime, v2.alertType, v2.isRegistered]).toEqual([
      '9000000202',
      '0630',
      '000*',
      true,
    ]);
    gsmSimulator.configure('9000000202', { dialect: 'v2', ...fast, sender: '+91' });
    await v2.toggleMotor(device, true);
    expect(v2.isMotorOn).toBe(true);
    expect(v2.lastUpdatedText).toBe('Now');
    const [body] = await patches();
    expect(Object.keys(body)).toHaveLength(27);
    expect(Object.keys(body).slice(-7)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `guest_user${n}_number`));
  });

  it('a confirmed end time sets the scheduler on; a start time alone is a draft', async () => {
    const { v2, device } = await openV2();
    gsmSimulator.configure('9000000202', { dialect: 'v2', ...fast });
    v2.changetimerStart({ hour: 5, minute: 0 });
    expect(v2.timerStartTime).toBe('0630');
    await v2.changeTimerEnd(device, { hour: 7, minute: 30 });
    // The draft 5:00 becomes '0500' and 7:30 becomes '0730', each padded to four digits, and the
    // text ends with a 1 directly after the end time. Confirming the pair also turns the scheduler
    // on, with no separate switch command.
    expect(gsmSimulator.sentLog.map((s) => s.text)).toEqual(['#SCH*0*0500*07301']);
    expect([v2.timerStartTime, v2.timerEndTimer, v2.isTimerOn]).toEqual(['0500', '0730', true]);
    expect((await patches())[0]).toMatchObject({
      timer_on_off: 'ON',
      is_timer_on: true,
      timer_start_time: '0500',
    });
  });

  it('refused times stay as drafts and send nothing', async () => {
    const { v2, device } = await openV2();
    gsmSimulator.configure('9000000202', { dialect: 'v2', ...fast });
    v2.changetimerStart({ hour: 0, minute: 0 });
    await v2.changeTimerEnd(device, { hour: 0, minute: 0 });
    expect(statusDialog()).toBe('Oops!Invalid Value Provided');
    expect(gsmSimulator.sentLog).toEqual([]);
    // Midnight for both is refused here as '00' is in the classic dialect, but the drafts hold
    // four digits.
    expect([v2.draftStartTime, v2.draftEndTime]).toEqual(['0000', '0000']);
    expect([v2.timerStartTime, v2.isTimerOn]).toEqual(['0630', false]);
  });

  it('an unanswered scheduler switch goes back', async () => {
    const { v2, device } = await openV2();
    gsmSimulator.configure('9000000202', { dialect: 'v2', ...fast, reply: 'none' });
    await v2.toggleTimer(device, true);
    // Checked after the wait for a reply has run out, when the switch must show its old position
    // again.
    expect(v2.isTimerOn).toBe(false);
    expect(await patches()).toEqual([]);
  });

  it('a state reply that cannot be read applies nothing and says so, with one detail screen', async () => {
    const { hub, device } = await hubWith('V2 Pump');
    // Installed after the device list has loaded, since from here on it answers other paths with
    // 404. The name in the reply is readable but the signal is text, and the name staying empty
    // below shows that the reply is applied as a whole or not at all.
    simulators.http.handler = (req) =>
      new URL(req.url).pathname === '/app/user-device-v2'
        ? {
            status: 200,
            headers: {},
            body: new TextEncoder().encode('{"device_name": "X", "signal": "strong"}'),
          }
        : { status: 404, headers: {}, body: new Uint8Array() };
    hub.openGsmDevice(device);
    const v2 = registry.put(GsmV2DeviceControllers);
    await vi.waitFor(() => expect(statusDialog()).toBe('Oops!Something went wrong!'));
    // Loading does not end after an unreadable reply, so `openV2`, which waits for that, cannot be
    // used here.
    expect(v2.isLoading).toBe(true);
    expect(v2.deviceName).toBe('');
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/GsmV2DetailScreen'));
  });

  it('v3: three "Error" answers, then the state: one detail screen; leaving stops the retries', async () => {
    const { hub } = await hubWith('V3 Pump');
    const device = hub.gsmDevices.find((d) => d.deviceName === 'V3 Pump')!;
    // Only these two timers are faked. `setImmediate` stays real, because `io` needs it to let the
    // sockets work while the retry delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await setFault(standIn.base, { path: '/app/user-device-v3', status: 500, times: 3 });
      hub.openGsmDevice(device);
      const v3 = registry.put(GsmV3DeviceControllers);
      // Real sockets, fake timers: let the I/O run between the 3-second steps.
      const io = async () => {
        for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      };
      // Stops once the state has arrived; the limit of 40 rounds keeps a controller that never
      // finishes from hanging the test. Three failures and one success make the four requests
      // expected below.
      for (let i = 0; i < 40 && v3.isLoading; i++) {
        await io();
        await vi.advanceTimersByTimeAsync(3000);
      }
      await io();
      expect(v3.isLoading).toBe(false);
      expect(
        (await loggedRequests(standIn.base)).filter((r) => r.url.startsWith('/app/user-device-v3')),
      ).toHaveLength(4);
      expect(appNavigator.entries.filter((e) => e.name === '/GsmV3DetailScreen')).toHaveLength(1);

      // Leaving the screen while the back end keeps failing: no more requests.
      await setFault(standIn.base, { path: '/app/user-device-v3', status: 500 });
      appNavigator.popUntil('/LandingScreen');
      hub.openGsmDevice(device);
      await vi.waitFor(() =>
        expect(appNavigator.entries.filter((e) => e.name === '/GsmV3DetailScreen')).toHaveLength(1),
      );
      await io();
      appNavigator.popUntil('/LandingScreen');
      // Counted after leaving. The four steps of 3 seconds that follow give a surviving retry time
      // to show up as a higher count.
      const asked = (await loggedRequests(standIn.base)).filter((r) =>
        r.url.startsWith('/app/user-device-v3'),
      ).length;
      for (let i = 0; i < 4; i++) {
        await vi.advanceTimersByTimeAsync(3000);
        await io();
      }
      const after = (await loggedRequests(standIn.base)).filter((r) =>
        r.url.startsWith('/app/user-device-v3'),
      ).length;
      expect(after).toBe(asked);
    } finally {
      // Runs even when an expectation fails, so that the faked timers do not stall later tests
      // that wait on real ones.
      vi.useRealTimers();
    }
  });
});
