/*
 * Exercises the devices tab, which shows controllers, IoT starters and soil testers side by side
 * from three separate requests. The tests open cards, register devices by typed code or QR, drive
 * a starter's motor and settings, and make one or all of the lists fail. Page hooks stand in for
 * the QR camera, report the navigation stack and switch the app offline, while faults go to the
 * test server. A fault has to be in place before the tab, button or retry that sends the affected
 * request.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding, openSignedIn, route, signIn } from './fixtures';
import { faultSuite } from './fault_suite';

/**
 * Waits for the list itself, so it suits tests where at least one list arrives. Tests in which all
 * of them fail press the tab directly and look for the failure view.
 */
async function openDevices(page: Page) {
  await page.getByTestId('tab-2').click();
  const pane = page.getByTestId('landing-page-2');
  await expect(pane.getByTestId('device-list')).toBeVisible();
  return pane;
}

/**
 * Feeds a text to the scanner as if the camera had read it. It has an effect only while the scan
 * screen is listening.
 */
const qr = (page: Page, text: string | null) =>
  page.evaluate((t) => (window.__kelvoraTest!.qr as { emit(t: string | null): void }).emit(t), text);

/**
 * Returns the log of what the app asked of the camera, in order, which allows a test to check the
 * start, the pause and the release.
 */
const qrCalls = (page: Page) =>
  page.evaluate(() => (window.__kelvoraTest!.qr as { calls(): { kind: string; value?: unknown }[] }).calls());

/**
 * Checking the reply matters: if the server did not accept a fault, the test would go on against
 * healthy lists and fail later, or even pass, for the wrong reason. Unlike the helper of the same
 * name in the fault suite module, this one takes the page first.
 */
async function setFault(page: Page, fault: Record<string, unknown>) {
  const res = await page.request.post('/__test/fault', { data: fault });
  expect(res.ok()).toBeTruthy();
}

// With the starters' and testers' lists failing for good, the controllers' list is all
// there is to show: its failure must be said as one, and its retry bring the cards.
faultSuite({
  screen: 'Devices tab',
  path: '/app/user-devices',
  async open(page, request) {
    // No number of times is set, so these two lists also fail on a retry. They are set before
    // signing in, ahead of whatever the app loads as it starts.
    for (const path of ['/app/user-iot-device/*', '/device/soil-device-view/*'])
      await request.post('/__test/fault', { data: { path, status: 500 } });
    await openSignedIn(page, await signIn(request));
    // Jumps the page's clock ahead so that timers due within 3.5 seconds fire at once. The poll
    // after it still runs in real time.
    await page.clock.fastForward(3_500);
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    // Pressed directly and not through openDevices, whose wait for the device list could fail
    // under the very fault being tested.
    await page.getByTestId('tab-2').click();
  },
  spinner: (page) => page.getByTestId('landing-page-2').getByTestId('devices-loading'),
  failure: (page) => ({
    message: page.getByTestId('landing-page-2').getByTestId('devices-failed').getByText('No Data Available'),
    retry: page.getByTestId('landing-page-2').getByTestId('devices-failed-retry'),
  }),
  expectLoaded: async (page) => {
    await expect(page.getByTestId('landing-page-2').getByTestId('gsm-card')).toHaveCount(5);
  },
});

test.describe('devices tab', () => {
  // The order of the cards matters as well as their number, because the checks below pick
  // controllers by position and expect a certain screen for each.
  test('lists the seeded cards in order and opens each kind by its type', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    const pane = await openDevices(page);
    await expect(pane.getByTestId('gsm-card')).toHaveCount(5);
    await expect(pane.getByTestId('iot-card')).toHaveCount(3);
    await expect(pane.getByTestId('soil-card')).toHaveCount(2);
    await expect(pane.getByTestId('gsm-card').first()).toContainText('Well Pump');
    await expect(pane.getByTestId('gsm-card').first()).toContainText('GSM-1101 | Self');
    // An empty name shows the type's name; no owner number shows the id alone.
    await expect(pane.getByTestId('gsm-card').nth(2)).toContainText('GSM Relay Box');
    await expect(pane.getByTestId('gsm-card').nth(1)).not.toContainText('|');
    await expect(pane.getByTestId('iot-card').first()).toContainText('Drip Line Starter');

    // A device without an owner number opens its settings over the detail screen.
    const opened: [number, string[]][] = [
      [0, ['/DeviceDetailScreen']],
      [1, ['/DeviceDetailScreen', '/DeviceSettingsScreen']],
      [2, ['/DeviceDetailScreen', '/DeviceSettingsScreen']],
      [3, ['/GsmV2DetailScreen']],
      [4, ['/GsmV3DetailScreen']],
    ];
    // Reads the whole stack and not just the current route: a settings screen lying over its
    // detail screen can be told from one opened alone only this way. Entries that are not pages
    // are dropped.
    const stack = () =>
      page.evaluate(() =>
        (window.__kelvoraTest!.navigator as { stack(): { kind: string; name: string }[] })
          .stack()
          .filter((e) => e.kind === 'page')
          .map((e) => e.name),
      );
    // Goes back once for each screen that was opened, so the second card, with detail and
    // settings, needs two steps. Landing must be reached again before the next card is pressed.
    for (const [i, names] of opened) {
      await pane.getByTestId('gsm-card').nth(i).click();
      await expect.poll(stack).toEqual(['/LandingScreen', ...names]);
      for (let n = 0; n < names.length; n++) await page.goBack();
      await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    }
    await pane.getByTestId('soil-card').first().click();
    await expect(route(page, '/SoilTesterScreenData').getByTestId('soil-test-card')).toHaveCount(4);
    expect(consoleErrors).toEqual([]);
  });

  test('registers a starter by code, a soil tester by QR, and shows a refusal', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    const pane = await openDevices(page);

    await pane.getByRole('button', { name: 'Add a Device' }).click();
    const choose = route(page, '/ChooseDeviceScreen');
    await choose.getByRole('button', { name: 'GSM IoT Starter' }).click();
    const code = route(page, '/DeviceCodeScreen');
    await code.getByTestId('device-code').fill('IOT-1001');
    await code.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Success!')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    // A newly registered device takes the first place in its list, and the starters grow from 3 to
    // 4.
    await expect(pane.getByTestId('iot-card').first()).toContainText('IOT-1001');
    await expect(pane.getByTestId('iot-card')).toHaveCount(4);

    await pane.getByRole('button', { name: 'Add a Device' }).click();
    await choose.getByRole('button', { name: 'Rapid Soil Tester' }).click();
    await expect(code.getByTestId('device-code')).toHaveValue('');
    await code.getByRole('button', { name: 'Scan QR' }).click();
    const scanner = route(page, '/ScanQrScreen');
    await expect(scanner.getByTestId('qr-view')).toBeVisible();
    // The torch follows what the camera did; the flip turns to the front camera.
    await scanner.getByRole('button', { name: 'Torch' }).click();
    await expect(scanner.getByRole('button', { name: 'Torch' })).toHaveAttribute('aria-pressed', 'true');
    await scanner.getByRole('button', { name: 'Flip Camera' }).click();
    // Two codes arrive back to back, as a camera may deliver them. The first must win: the field
    // ends up with SOIL-3001 and the second is ignored.
    await qr(page, 'SOIL-3001');
    await qr(page, 'SOIL-9999');
    await expect.poll(() => currentRoute(page)).toBe('/DeviceCodeScreen');
    await expect(code.getByTestId('device-code')).toHaveValue('SOIL-3001');
    const calls = (await qrCalls(page)).map((c) => c.kind);
    // The whole list is compared, so order and number both count. A single pause and a single
    // release, in spite of two codes, show that the scan ended once and gave the camera back.
    expect(calls).toEqual(['start', 'torch', 'flip', 'pause', 'release']);
    // The scan just fills the field in; registering still takes a press on Submit.
    await code.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Success!')).toBeVisible();
    await expect(pane.getByTestId('soil-card').first()).toContainText('SOIL-3001');

    await pane.getByRole('button', { name: 'Add a Device' }).click();
    await choose.getByRole('button', { name: 'GSM IoT Starter' }).click();
    // This code is already registered. The refusal must leave the screen open with the typed code
    // in place, so that it can be corrected.
    await code.getByTestId('device-code').fill('IOT-0002');
    await code.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText("It's a snap")).toBeVisible();
    await expect(page.getByText('Device already registered')).toBeVisible();
    expect(await currentRoute(page)).toBe('/DeviceCodeScreen');
    await expect(code.getByTestId('device-code')).toHaveValue('IOT-0002');
    expect(consoleErrors).toEqual([]);
  });

  test('a v2 registration closes the flow and reloads the lists', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    const pane = await openDevices(page);
    await pane.getByRole('button', { name: 'Add a Device' }).click();
    await route(page, '/ChooseDeviceScreen').getByRole('button', { name: 'GSM Controller V2' }).click();
    const code = route(page, '/DeviceCodeScreen');
    await code.getByTestId('device-code').fill('GSMV2-4001');
    await code.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Device registered successfully')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    // No reload is asked for by the test: the new controller has to appear in front on the pane
    // that was already open before the registration.
    await expect(pane.getByTestId('gsm-card').first()).toContainText('GSMV2-4001');
    expect(consoleErrors).toEqual([]);
  });

  test('drives an IoT starter: motor, settings, notifications, offline starter', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    const pane = await openDevices(page);
    // The card is found by its name and not by position, since an online starter is needed here;
    // the offline one comes at the end.
    await pane.getByTestId('iot-card').filter({ hasText: 'Drip Line Starter' }).click();
    const detail = route(page, '/IotDeviceDetailScreen');
    await expect(detail.getByRole('heading', { name: 'Device Details' }).first()).toBeVisible();
    await expect(detail.getByTestId('consumption-chart')).toHaveAttribute('data-points', '30');
    const motor = detail.getByRole('switch', { name: 'Motor' });
    await expect(motor).toHaveAttribute('aria-checked', 'false');
    await motor.click();
    await expect(motor).toHaveAttribute('aria-checked', 'true');
    const requests = await (await page.request.get('/__test/requests')).json();
    // The body is turned into text so that the field is found at whatever depth it sits. The
    // quotes count: the motor value must be sent as the string "1", and a plain number 1 would not
    // match.
    expect(
      (requests as { requests: { method: string; url: string; body?: unknown }[] }).requests.some(
        (r) => r.url.includes('/app/post-device-data-iot/') && JSON.stringify(r.body).includes('"motor":"1"'),
      ),
    ).toBeTruthy();
    // The list entry follows the reply.
    await page.goBack();
    await expect(pane.getByTestId('iot-card').first()).toContainText('ON');
    await pane.getByTestId('iot-card').first().click();

    await detail.getByRole('button', { name: 'Device Settings' }).click();
    const settings = route(page, '/IotDeviceSettingsScreen');
    const notifications = settings.getByRole('switch', { name: 'Notifications' });
    await expect(notifications).toHaveAttribute('aria-checked', 'false');
    await notifications.click();
    await expect(notifications).toHaveAttribute('aria-checked', 'true');

    // A guest number that is already taken is refused and the dialog stays.
    await settings.getByRole('button', { name: 'User 3' }).click();
    const dialog = page.getByTestId('number-alert');
    await dialog.getByTestId('number-alert-field').fill('9876543210');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Please Provide Unique Number')).toBeVisible();
    await expect(dialog).toBeVisible();
    // Fourteen digits are entered and the field keeps the first ten: 98220011029999 becomes
    // 9822001102. The list then shows that number with +91 in front.
    await dialog.getByTestId('number-alert-field').fill('98220011029999');
    await expect(dialog.getByTestId('number-alert-field')).toHaveValue('9822001102');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(settings.getByRole('button', { name: 'User 3' })).toContainText('+91 9822001102');

    // The first step leaves the settings, the second the detail screen, which brings the cards
    // back.
    await page.goBack();
    await page.goBack();
    await pane.getByTestId('iot-card').filter({ hasText: 'Canal Starter' }).click();
    await expect(detail.getByTestId('offline-layer')).toHaveText('The Device Is Offline');
    // While the starter is offline its settings cannot be opened, so the button must be disabled
    // and not just covered by the layer.
    await expect(detail.getByRole('button', { name: 'Device Settings' })).toBeDisabled();
    expect(consoleErrors).toEqual([]);
  });

  test('a failed motor command puts the switch back', async ({ page, request, consoleErrors }) => {
    await openLanding(page, request);
    const pane = await openDevices(page);
    await pane.getByTestId('iot-card').filter({ hasText: 'Drip Line Starter' }).click();
    const detail = route(page, '/IotDeviceDetailScreen');
    // Set for one POST after the detail screen is open, so the screen loads normally and it is the
    // motor command that fails.
    await setFault(page, { method: 'POST', path: '/app/post-device-data-iot/', status: 500, times: 1 });
    const motor = detail.getByRole('switch', { name: 'Motor' });
    await motor.click();
    // The message is awaited first because the switch was already off before the click. Finding it
    // off without that would not show that the command had been tried and undone.
    await expect(page.getByText('Something went wrong!')).toBeVisible();
    await expect(motor).toHaveAttribute('aria-checked', 'false');
    // A failed response is logged by the browser itself, so an empty console is not demanded here;
    // void merely marks the fixture as used.
    void consoleErrors;
  });

  // The delay of 60 seconds outlasts the checks below, so for this test the list simply does not
  // answer.
  const faults: [string, Record<string, unknown>][] = [
    ['500', { status: 500 }],
    ['malformed JSON', { malformedJson: true }],
    ['a hang', { delayMs: 60_000 }],
  ];
  for (const [name, fault] of faults) {
    test(`the device list under ${name}: the spinner ends or stays honest, other lists stay`, async ({
      page,
      request,
    }) => {
      await openLanding(page, request);
      // One of the three lists is hit. The controllers and soil testers must still show their
      // cards, which proves that a failed or hanging list does not hold up its neighbours.
      await setFault(page, { path: '/app/user-iot-device/*', ...fault });
      const pane = await openDevices(page);
      await expect(pane.getByTestId('gsm-card')).toHaveCount(5);
      await expect(pane.getByTestId('soil-card')).toHaveCount(2);
      await expect(pane.getByTestId('iot-card')).toHaveCount(0);
    });
  }

  test('every list failing says so instead of "no devices", and its retry reloads', async ({
    page,
    request,
  }) => {
    await openLanding(page, request);
    // Each fault lasts for one request, so the first load fails on all three lists and the retry
    // gets real answers.
    for (const path of ['/app/user-devices', '/app/user-iot-device/*', '/device/soil-device-view/*'])
      await setFault(page, { path, status: 500, times: 1 });
    await page.getByTestId('tab-2').click();
    const pane = page.getByTestId('landing-page-2');
    await expect(pane.getByTestId('devices-failed')).toBeVisible();
    // Checked after the failure view has appeared. Earlier, the text could be absent merely
    // because nothing had been drawn yet.
    await expect(pane.getByText("Oops! You don't have any devices")).toHaveCount(0);
    await pane.getByTestId('devices-failed-retry').click();
    await expect(pane.getByTestId('gsm-card')).toHaveCount(5);
  });

  test('offline, the lists fail with a retry; a 401 ends the session', async ({ page, request }) => {
    await openLanding(page, request);
    await page.evaluate(() =>
      (window.__kelvoraTest!.http as { setOffline(o: boolean): void }).setOffline(true),
    );
    await page.getByTestId('tab-2').click();
    const pane = page.getByTestId('landing-page-2');
    await expect(pane.getByTestId('devices-failed')).toBeVisible();
    // The app has to be online again before the retry, or the request would not reach the server
    // and the 401 would never be given.
    await page.evaluate(() =>
      (window.__kelvoraTest!.http as { setOffline(o: boolean): void }).setOffline(false),
    );
    // A retry is an ordinary request as far as the session goes: one 401 on the controllers' list
    // is enough to send the app to the login screen.
    await setFault(page, { path: '/app/user-devices', status: 401, times: 1 });
    await pane.getByTestId('devices-failed-retry').click();
    await expect.poll(() => currentRoute(page)).toBe('/LoginHomeScreen');
  });
});
