/*
 * Drives the GSM device screens and compares three things: what the screen shows, which SMS the
 * app sent and which requests reached the server. A test opens the landing page, prepares an SMS
 * answer through the page's window or a fault on the server, and then opens a device card. The
 * hooks on the window need a loaded page, so they are used after openLanding. An SMS answer set
 * there is given again after a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding, route } from './fixtures';

/**
 * The part of the `gsm` window hook used here. The casts to it are not checked at run time, so a
 * changed hook shows up only as a failing test.
 */
interface GsmHooks {
  configure(number: string, behaviour: Record<string, unknown>): void;
  sent(): { number: string; text: string; slot: number }[];
  state(number: string): { motor: boolean } | null;
}

/**
 * The callback runs in the browser and cannot close over variables of the test, so both values
 * travel as one serialised argument. `as const` keeps the pair a tuple; as a plain array, n and b
 * would both get the union type.
 */
const configure = (page: Page, number: string, behaviour: Record<string, unknown>) =>
  page.evaluate(([n, b]) => (window.__kelvoraTest!.gsm as GsmHooks).configure(n, b), [
    number,
    behaviour,
  ] as const);

/**
 * The tests read `.at(-1)` of this list as the latest command, so they rely on it being in sending
 * order.
 */
const sent = (page: Page) => page.evaluate(() => (window.__kelvoraTest!.gsm as GsmHooks).sent());

/**
 * Reading has to leave the log as it is: the first test polls it and then searches it again for
 * the body of the same PATCH.
 */
async function requests(page: Page) {
  const res = await page.request.get('/__test/requests');
  return (
    (await res.json()) as { requests: { method: string; url: string; body?: Record<string, unknown> }[] }
  ).requests;
}

/**
 * Checks that the server took the fault. Otherwise a test could go on against a healthy server and
 * fail later with a misleading message.
 */
async function setFault(page: Page, fault: Record<string, unknown>) {
  expect((await page.request.post('/__test/fault', { data: fault })).ok()).toBeTruthy();
}

/**
 * Looks only inside the Devices pane, so a card elsewhere on the landing page cannot match. The
 * name is matched as a substring and click() wants a single element, so the name must fit one card
 * only.
 */
async function openDevice(page: Page, name: string) {
  await page.getByTestId('tab-2').click();
  const pane = page.getByTestId('landing-page-2');
  await pane.getByTestId('gsm-card').filter({ hasText: name }).click();
}

test.describe('GSM motor controllers', () => {
  test('classic: the motor switch goes by SMS, the answer turns it on, the state goes to the back end', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    // The delay of 400 ms keeps the waiting text up long enough to be seen below; an immediate
    // answer could remove it before the check.
    await configure(page, '9000000101', { dialect: 'classic', delayMs: 400 });
    await openDevice(page, 'Well Pump');
    const detail = route(page, '/DeviceDetailScreen');
    await expect(detail.getByRole('heading', { name: 'Device Details' }).first()).toBeVisible();
    const motor = detail.getByRole('switch', { name: 'Motor' });
    await expect(motor).toHaveAttribute('aria-checked', 'false');
    // Empties the log just before the click, so the PATCH and the GET found below cannot be left
    // over from opening the screens.
    await page.request.delete('/__test/requests');
    await motor.click();
    await expect(page.getByText('Waiting for message...')).toBeVisible();
    await expect(motor).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Waiting for message...')).toHaveCount(0);
    expect(await sent(page)).toEqual([{ number: '9000000101', text: 'MOTOR ON', slot: 1 }]);
    // The query is cut off before comparing, so "PATCH /device/gsm/7?x=1" counts as "PATCH
    // /device/gsm/7". arrayContaining ignores order and further requests, and polling allows for
    // requests that arrive after the switch has changed.
    await expect
      .poll(async () => (await requests(page)).map((r) => `${r.method} ${r.url.split('?')[0]}`))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^PATCH \/device\/gsm\//), 'GET /app/home']));
    // The poll above has already seen such a PATCH, so the non-null assertion holds.
    const patch = (await requests(page)).find(
      (r) => r.method === 'PATCH' && r.url.startsWith('/device/gsm/'),
    )!;
    // toMatchObject ignores fields it does not list, so this count is what notices a field added
    // to or dropped from the body.
    expect(Object.keys(patch.body!)).toHaveLength(21);
    expect(patch.body).toMatchObject({ motor: 'ON', is_motor_on: true, signal: 22, phase: '3' });
    await expect(detail.getByTestId('value-Current')).toHaveText('7.5 Amp.');
    expect(consoleErrors).toEqual([]);
  });

  test('classic: no answer within a minute says "Message not received" and changes nothing', async ({
    page,
    request,
  }) => {
    // The clock has to be replaced before the app loads, so that the timers the app starts run on
    // it and the minute can be skipped.
    await page.clock.install();
    await openLanding(page, request);
    await configure(page, '9000000101', { dialect: 'classic', reply: 'none' });
    await openDevice(page, 'Well Pump');
    const detail = route(page, '/DeviceDetailScreen');
    const motor = detail.getByRole('switch', { name: 'Motor' });
    await motor.click();
    await expect(page.getByText('Waiting for message...')).toBeVisible();
    // Jumps only after the waiting text is visible. Moved earlier, the clock could pass the minute
    // before the app had begun to count it.
    await page.clock.fastForward(60_000);
    await expect(page.getByText("It's a snap")).toBeVisible();
    await expect(page.getByText('Message not received')).toBeVisible();
    await expect(motor).toHaveAttribute('aria-checked', 'false');
    // The log is not emptied in this test, so the check also covers requests made while the device
    // was being opened.
    expect((await requests(page)).some((r) => r.url.startsWith('/device/gsm/'))).toBe(false);
  });

  test('the SIM slot: "2", Save, Confirm; the next command leaves on slot 2, also after a restart', async ({
    page,
    request,
  }) => {
    await openLanding(page, request);
    await configure(page, '9000000101', { dialect: 'classic', delayMs: 300 });
    await openDevice(page, 'Well Pump');
    const detail = route(page, '/DeviceDetailScreen');
    await detail.getByRole('button', { name: 'Device Settings' }).click();
    const settings = route(page, '/DeviceSettingsScreen');
    await expect(settings.getByTestId('sim-badge')).toHaveText('1');
    // Cancel keeps slot 1.
    await settings.getByTestId('sim-badge').click();
    // Without `exact`, the name would match as a substring, and any button with a 2 in its name
    // would count.
    await page.getByRole('button', { name: '2', exact: true }).click();
    // Leaves the dialog with 2 already picked, which shows that a choice alone does not change the
    // slot.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(settings.getByTestId('sim-badge')).toHaveText('1');

    await settings.getByTestId('sim-badge').click();
    await expect(page.getByText('Choose Sim')).toBeVisible();
    await page.getByRole('button', { name: '2', exact: true }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Are You Sure To Save Changes?')).toBeVisible();
    // Looked up inside the alert, so the button pressed belongs to the confirmation and not to the
    // dialog beneath it.
    await page.getByTestId('confirmation-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Choose Sim')).toHaveCount(0);
    await expect(settings.getByTestId('sim-badge')).toHaveText('2');
    await settings.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Waiting for message...')).toHaveCount(0);
    expect((await sent(page)).at(-1)).toEqual({ number: '9000000101', text: 'STATUS', slot: 2 });

    // A reload throws away everything held in the page's memory, so slot 2 can only come back from
    // something that outlives it. The SMS behaviour goes as well, hence the second configure
    // below.
    await page.reload();
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    await configure(page, '9000000101', { dialect: 'classic', delayMs: 300 });
    await openDevice(page, 'Well Pump');
    await route(page, '/DeviceDetailScreen').getByRole('button', { name: 'Refresh' }).click();
    // The list may still be empty right after the tap; `?.` then gives undefined and the poll
    // tries again instead of throwing.
    await expect.poll(async () => (await sent(page)).at(-1)?.slot).toBe(2);
  });

  test('v2: the state loads with "Last Updated"; "#MOTOR*1*" ends in "Now"', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await configure(page, '9000000202', { dialect: 'v2', delayMs: 300, sender: '+91' });
    await openDevice(page, 'V2 Pump');
    const detail = route(page, '/GsmV2DetailScreen');
    await expect(detail.getByText('Last Updated')).toBeVisible();
    // Taken before the command, so that "Now" further down can only come from the answer to it.
    await expect(detail.getByTestId('last-updated')).not.toHaveText('Now');
    // Hours and minutes are shown without padding: an end at 18 hours and 0 minutes reads "18:0".
    await expect(detail.getByTestId('value-Scheduler')).toHaveText('6:30 - 18:0');
    await detail.getByRole('switch', { name: 'Motor' }).click();
    await expect(detail.getByRole('switch', { name: 'Motor' })).toHaveAttribute('aria-checked', 'true');
    await expect(detail.getByTestId('last-updated')).toHaveText('Now');
    expect((await sent(page)).at(-1)).toEqual({ number: '9000000202', text: '#MOTOR*1*', slot: 1 });
    const patch = (await requests(page)).filter((r) => r.url.startsWith('/device/gsm/')).at(-1)!;
    // The v2 body has 27 fields where the classic one has 21; the exact count catches any added or
    // lost.
    expect(Object.keys(patch.body!)).toHaveLength(27);
    expect(patch.body).toMatchObject({ motor: 'ON', is_motor_on: true, timer_on_off: 'OFF' });
    expect(consoleErrors).toEqual([]);
  });

  test('v2: a broken status changes nothing and sends nothing', async ({ page, request }) => {
    await openLanding(page, request);
    await configure(page, '9000000202', { dialect: 'v2', delayMs: 200, reply: 'malformed' });
    await openDevice(page, 'V2 Pump');
    const detail = route(page, '/GsmV2DetailScreen');
    await detail.getByRole('switch', { name: 'Motor' }).click();
    await expect(page.getByText('Something went wrong!')).toBeVisible();
    await expect(detail.getByRole('switch', { name: 'Motor' })).toHaveAttribute('aria-checked', 'false');
    // Asked only once the error text is up. Before the broken answer had been handled, an empty
    // result would prove nothing.
    expect((await requests(page)).some((r) => r.url.startsWith('/device/gsm/'))).toBe(false);
  });

  test('Borewell Starter opens its settings, whose owner row asks for the device number first', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await openDevice(page, 'Borewell Starter');
    const settings = route(page, '/DeviceSettingsScreen');
    await expect(settings.getByRole('heading', { name: 'Device Settings' })).toBeVisible();
    await settings.getByRole('button', { name: 'Owner Sim No' }).click();
    // The same words can stand on the page more than once, for instance in the settings row and in
    // the message. `last()` picks one, because toBeVisible fails on several matches.
    await expect(page.getByText('Device Sim No').last()).toBeVisible();
    await expect(page.getByText('Enter Device No').last()).toBeVisible();
    // The owner row must not open its number prompt while the device's own number is missing.
    await expect(page.getByTestId('number-alert')).toHaveCount(0);
    // A device number with other characters never reaches a command.
    await settings.getByRole('button', { name: 'Device Sim No' }).click();
    // This entry has ten characters, like the valid number below, so its length alone would not
    // give it away. The asterisk must be what is refused; it is also the separator in commands
    // such as "#MOTOR*1*".
    await page.getByTestId('number-alert-field').fill('90000*0101');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Invalid Phone Number Provided')).toBeVisible();
    // The prompt stays open after the refusal, so the field is filled again without tapping the
    // row a second time.
    await page.getByTestId('number-alert-field').fill('9000000404');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Details Updated Successfully')).toBeVisible();
    await expect(settings.getByRole('button', { name: 'Device Sim No' })).toContainText('+91 9000000404');
    expect(consoleErrors).toEqual([]);
  });

  // The name goes into the test title and the record is spread into the fault, so a new kind of
  // failure needs just one more entry here.
  const faults: [string, Record<string, unknown>][] = [
    ['500', { status: 500 }],
    ['malformed JSON', { malformedJson: true }],
  ];
  for (const [name, fault] of faults) {
    test(`v2 state request under ${name}: "Something went wrong!", the failure view, and its retry loads`, async ({
      page,
      request,
    }) => {
      await openLanding(page, request);
      // For the first entry this becomes { path, status: 500, times: 1 }. With `times: 1` the
      // fault is used up by the opening request, so the retry below gets a normal answer.
      await setFault(page, { path: '/app/user-device-v2', ...fault, times: 1 });
      await openDevice(page, 'V2 Pump');
      const detail = route(page, '/GsmV2DetailScreen');
      await expect(page.getByText('Something went wrong!')).toBeVisible();
      const failed = detail.getByTestId('gsm-state-failed');
      await expect(failed.getByText('No Data Available')).toBeVisible();
      await expect(detail.getByTestId('loading-widget')).toHaveCount(0);
      await failed.getByTestId('gsm-state-failed-retry').click();
      await expect(detail.getByText('Last Updated')).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }

  test('v3 state request failing three times, then the state: one detail screen', async ({
    page,
    request,
  }) => {
    await openLanding(page, request);
    // The first three requests fail and the fourth gets the state. The longer timeout further down
    // leaves room for these attempts.
    await setFault(page, { path: '/app/user-device-v3', status: 500, times: 3 });
    await openDevice(page, 'V3 Pump');
    const detail = route(page, '/GsmV3DetailScreen');
    await expect(detail.getByTestId('loading-widget')).toBeVisible();
    await expect(detail.getByText('Last Updated')).toBeVisible({ timeout: 15_000 });
    const stack = await page.evaluate(() =>
      (window.__kelvoraTest!.navigator as { stack(): { name: string }[] }).stack().map((e) => e.name),
    );
    // Repeated attempts must not each push a screen: exactly one entry with this name may be on
    // the navigation stack.
    expect(stack.filter((n) => n === '/GsmV3DetailScreen')).toHaveLength(1);
  });

  test('a hanging v2 state request opens nothing yet; offline shows the error and the failure view with its retry', async ({
    page,
    request,
  }) => {
    await openLanding(page, request);
    // A minute is far longer than the steps below take, so the first request is still pending when
    // the app goes offline.
    await setFault(page, { path: '/app/user-device-v2', delayMs: 60_000, times: 1 });
    await openDevice(page, 'V2 Pump');
    // The screen opens with the first answer; until then the Devices tab stays.
    await page.waitForTimeout(500);
    // Checked once after a fixed wait. A poll would succeed on its first try and would miss a
    // screen that opened a moment later.
    expect(await currentRoute(page)).toBe('/LandingScreen');
    // Cuts the connection through the app's own http hook and not through the browser's network
    // settings.
    await page.evaluate(() =>
      (window.__kelvoraTest!.http as { setOffline(o: boolean): void }).setOffline(true),
    );
    // Taps the card directly because the Devices tab is already open; the first request for this
    // device is still unanswered.
    await page.getByTestId('landing-page-2').getByTestId('gsm-card').filter({ hasText: 'V2 Pump' }).click();
    const detail = route(page, '/GsmV2DetailScreen');
    await expect(detail.getByTestId('gsm-state-failed')).toBeVisible();
    await expect(page.getByText('Something went wrong!')).toBeVisible();
    await page.evaluate(() =>
      (window.__kelvoraTest!.http as { setOffline(o: boolean): void }).setOffline(false),
    );
    // (The retry is not tried here: the browser holds a second request for the same
    // address behind the first, still hanging one.)
    await expect(detail.getByTestId('gsm-state-failed-retry')).toBeVisible();
  });

  test('a 401 on the v2 state request ends the session', async ({ page, request }) => {
    await openLanding(page, request);
    await setFault(page, { path: '/app/user-device-v2', status: 401, times: 1 });
    await openDevice(page, 'V2 Pump');
    // Unlike a 500, which leaves the detail screen with its retry, a 401 takes the user back to
    // the login screen.
    await expect.poll(() => currentRoute(page)).toBe('/LoginHomeScreen');
  });
});
