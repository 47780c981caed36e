/*
 * Walks a signed-in farmer through the profile screens (basic details, contact, address, KYC and
 * FPO) and checks both what the screens show and what reaches the server. The tests start from
 * openLanding, which resets the server and waits for the landing screen, and then reach a screen
 * through the menu or the landing card. Around a save the server's request log is emptied first
 * and read afterwards, so a PATCH or POST found there belongs to that save. Faults are planted
 * before the request they should hit. The last suite runs a table of faults against each loading
 * screen within one session, so the order of its steps and the removal of each fault matter.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  test,
  expect,
  currentRoute,
  openSignedIn,
  resetServer,
  route,
  signIn,
  SECOND_PHONE,
  deviceBack,
} from './fixtures';

/** A clean stand-in and the farmer signed in on the landing screen, once the test hooks are there. */
async function openLanding(page: Page, request: APIRequestContext, phone?: string) {
  // The reset comes before the sign-in, so the session is created on the state the test will use.
  await resetServer(request);
  // Without a phone, undefined is passed on and signIn decides who signs in; the tests that omit
  // it expect user 1, Ramesh.
  await openSignedIn(page, await signIn(request, phone));
  // The null fills the argument slot of waitForFunction. Left out, the options object would be
  // taken as that argument and the 15-second limit would be lost.
  await page.waitForFunction(() => !!window.__kelvoraTest?.navigator, null, { timeout: 15_000 });
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
}

/**
 * body and status are optional, so the checks read them with optional chaining; a request that was
 * never logged then fails its assertion instead of throwing.
 */
type Logged = { method: string; url: string; body?: unknown; status?: number };

/**
 * Returns what the log holds at this moment, without waiting. Call it after something on the page
 * proves that the request was answered, or inside expect.poll. The cast is not checked at run
 * time.
 */
async function requests(request: APIRequestContext): Promise<Logged[]> {
  return ((await (await request.get('/__test/requests')).json()) as { requests: Logged[] }).requests;
}

/**
 * Asserting the answer matters: a fault the server did not accept would let the screen load
 * normally, and the test would fail later in a misleading place.
 */
async function fault(request: APIRequestContext, f: Record<string, unknown>) {
  expect((await request.post('/__test/fault', { data: f })).ok()).toBeTruthy();
}

/** Avatar → "Menu" → "Edit Profile" → the given row. */
async function openEditProfile(page: Page) {
  // Needs the landing screen in front. The lookups are scoped by route because the name "Menu"
  // occurs both as a button here and as the heading of the next screen.
  await route(page, '/LandingScreen').getByRole('button', { name: 'Menu' }).click();
  const menu = route(page, '/CustomDrawerScreen');
  await expect(menu.getByRole('heading', { name: 'Menu' })).toBeVisible();
  await menu.getByRole('button', { name: 'Edit Profile' }).click();
  // Stops at the edit screen and hands back its locator without waiting for it; the caller's click
  // on a row does the waiting.
  return route(page, '/EditProfileMainScreen');
}

/**
 * Starts from the landing screen, as openEditProfile does, and ends with the tap on the row.
 * Whether the target screen opened is left for the caller to check.
 */
async function openPersonal(
  page: Page,
  row: 'Basic Details' | 'Contact Details' | 'Address' | 'KYC Details',
) {
  await (await openEditProfile(page)).getByRole('button', { name: 'Personal Profile' }).click();
  await route(page, '/PersonalProfileScreen').getByRole('button', { name: row }).click();
}

/**
 * The keys double as the visible button names that openPersonal clicks and as part of the Screen
 * type below. The values must match the app's routes letter for letter, including the three c's in
 * the contact route.
 */
const ROUTES = {
  'Basic Details': '/BasicDetailsScreen',
  'Contact Details': '/AcccountContactScreen',
  Address: '/AddressDetailsScreen',
  'KYC Details': '/KycDetailsScreen',
} as const;

/** Queues a small PNG as the next gallery pick. */
async function nextPick(page: Page, name: string) {
  // The function runs inside the browser and cannot see variables of the test, so the name travels
  // as an argument.
  await page.evaluate(async (fileName) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
    // toBlob answers through a callback, so it is wrapped in a promise; otherwise the pick would
    // be queued before the image exists.
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    const hooks = window.__kelvoraTest as { camera: { nextPick: (b: Blob, n: string) => void } };
    // Queue the pick before tapping the image field, because that tap is what asks for a picture.
    hooks.camera.nextPick(blob, fileName);
  }, name);
}

/**
 * A locator is looked up anew at each use, so it matches whichever dialog is open then. Wait for a
 * count of 0 between two messages, or the next check may read the earlier dialog.
 */
const statusDialog = (page: Page) => page.getByRole('dialog');

test.describe('the profile road of the demo farmer', () => {
  test('basic details, address, KYC and the FPO enquiry', async ({ page, request, consoleErrors }) => {
    await openLanding(page, request);

    // Basic details: the stored values load; a new last name is saved and shown by the menu.
    await openPersonal(page, 'Basic Details');
    const basic = route(page, '/BasicDetailsScreen');
    await expect(basic.getByTestId('first-name')).toHaveValue('Ramesh');
    await expect(basic.getByText('Change Image')).toBeVisible();
    // An empty last name must be refused by the form, which stays open so that the name can be
    // filled in afterwards.
    await basic.getByTestId('last-name').fill('');
    await basic.getByTestId('profile-submit').click();
    await expect(statusDialog(page)).toContainText('Please Provide all required fields');
    await expect(statusDialog(page)).toHaveCount(0, { timeout: 5000 });
    await basic.getByTestId('last-name').fill('Pawar');
    // Emptied just before the submit, so the first PATCH found below is the one from this save.
    await request.delete('/__test/requests');
    await basic.getByTestId('profile-submit').click();
    await expect(statusDialog(page)).toContainText('Details Updated Successfully');
    await expect.poll(() => currentRoute(page)).toBe('/PersonalProfileScreen');
    const saved = (await requests(request)).find((r) => r.method === 'PATCH');
    expect(saved?.url).toBe('/data/custom-users/1/');
    // The quotes are part of the search: they match a field called exactly image, but not a longer
    // name such as pan_card_image. No new picture was chosen, so none may be sent.
    expect(JSON.stringify(saved?.body)).not.toContain('"image"');
    await expect(statusDialog(page)).toHaveCount(0, { timeout: 5000 });
    // Two steps back: from the personal profile to the edit screen, then to the menu.
    await page.goBack();
    await page.goBack();
    await expect(route(page, '/CustomDrawerScreen').locator('#drawer-name')).toHaveText('Ramesh Pawar');
    await route(page, '/CustomDrawerScreen').getByRole('button', { name: 'Edit Profile' }).click();

    // Address: a known PIN fills village, district and state; Submit saves the address.
    await route(page, '/EditProfileMainScreen').getByRole('button', { name: 'Personal Profile' }).click();
    await route(page, '/PersonalProfileScreen').getByRole('button', { name: 'Address' }).click();
    const address = route(page, '/AddressDetailsScreen');
    await expect(address.getByTestId('pincode')).toHaveValue('412201');
    await address.getByTestId('pincode').fill('');
    // Typing key by key lets the field grow from 4 to 411001 as it would for a farmer, so the
    // lookup is triggered by the last digit.
    await address.getByTestId('pincode').pressSequentially('411001');
    await expect(address.getByTestId('village')).toHaveValue('Pune City');
    await expect(address.getByTestId('district')).toHaveValue('Pune');
    await expect(address.getByTestId('state')).toHaveValue('Maharashtra');
    // Once the lookup has filled the other fields, the cursor must wait in the one line the PIN
    // cannot supply.
    await expect(address.getByTestId('address-line')).toBeFocused();
    await address.getByTestId('profile-submit').click();
    await expect(statusDialog(page)).toContainText('Details Updated Successfully');
    await expect.poll(() => currentRoute(page)).toBe('/PersonalProfileScreen');
    await expect(statusDialog(page)).toHaveCount(0, { timeout: 5000 });

    // KYC: only the picked PAN card goes, under its part name.
    await route(page, '/PersonalProfileScreen').getByRole('button', { name: 'KYC Details' }).click();
    const kyc = route(page, '/KycDetailsScreen');
    // Waits for the stored image first. This shows that the record has loaded, and makes the later
    // check that this image is not sent again meaningful.
    await expect(kyc.getByTestId('kyc-addhar_front_image').locator('img')).toBeVisible();
    await nextPick(page, 'pan.png');
    await kyc.getByTestId('kyc-pan_card_image').click();
    await expect(kyc.getByTestId('kyc-pan_card_image').locator('img')).toBeVisible();
    await request.delete('/__test/requests');
    await kyc.getByTestId('profile-submit').click();
    await expect(statusDialog(page)).toContainText('Details Updated Successfully');
    const upload = (await requests(request)).find((r) => r.method === 'PATCH');
    // The record's id is not known here, so any single path segment is accepted in its place.
    expect(upload?.url).toMatch(/^\/data\/user-basic-details\/[^/]+\/$/);
    expect(upload?.status).toBe(200);
    expect(JSON.stringify(upload?.body)).toContain('pan_card_image');
    // Keep the spelling in step with the field name: with another spelling this negative check
    // would pass whatever was sent.
    expect(JSON.stringify(upload?.body)).not.toContain('addhar');
    await expect(statusDialog(page)).toHaveCount(0, { timeout: 5000 });

    // FPO: the recorded FPO is shown locked; the partner enquiry is sent.
    await page.goBack();
    await route(page, '/EditProfileMainScreen').getByRole('button', { name: 'FPO Profile' }).click();
    const fpo = route(page, '/FpoProfileScreen');
    await expect(fpo.getByTestId('fpo-dropdown')).toHaveText('Sahyadri Farmers Producer Company');
    await expect(fpo.getByTestId('fpo-dropdown')).toBeDisabled();
    // With an FPO on record the submit button is absent altogether, not merely disabled.
    await expect(fpo.getByTestId('fpo-submit')).toHaveCount(0);
    await expect(fpo.getByText('Version 15.0.0')).toBeVisible();
    await fpo.getByTestId('become-partner').click();
    await page.getByTestId('fpo-message').fill('We grow onions on 40 acres.');
    await page.getByTestId('fpo-save').click();
    await expect(statusDialog(page)).toContainText('Query Submitted Successfully!');
    await expect(page.getByTestId('fpo-partner-dialog')).toHaveCount(0);
    // Checked at the end so that it covers the whole walk.
    expect(consoleErrors).toEqual([]);
  });

  test('the contact form sends exactly the WhatsApp number and the e-mail', async ({ page, request }) => {
    await openLanding(page, request);
    await openPersonal(page, 'Contact Details');
    const contact = route(page, '/AcccountContactScreen');
    await expect(contact.getByTestId('phone')).toHaveValue('9876543210');
    await expect(contact.getByTestId('phone')).toBeDisabled();
    await contact.getByTestId('whatsapp').fill('');
    await contact.getByTestId('profile-submit').click();
    await expect(statusDialog(page)).toContainText('Please Provide all required fields');
    await expect(statusDialog(page)).toHaveCount(0, { timeout: 5000 });
    await contact.getByTestId('whatsapp').fill('9988776655');
    // Unlike the WhatsApp number, the e-mail may be empty; it is then sent as an empty string
    // rather than left out.
    await contact.getByTestId('email').fill('');
    await request.delete('/__test/requests');
    await contact.getByTestId('profile-submit').click();
    await expect(statusDialog(page)).toContainText('Details Updated Successfully');
    const saved = (await requests(request)).find((r) => r.method === 'PATCH');
    // toEqual compares the whole body, so a phone number or any other extra field sent along would
    // fail the test.
    expect(saved?.body).toEqual({ whatsapp_number: '9988776655', email: '' });
  });

  test('a failed save keeps the input and says so', async ({ page, request }) => {
    await openLanding(page, request);
    await openPersonal(page, 'Basic Details');
    const basic = route(page, '/BasicDetailsScreen');
    // Wait for the stored name before typing; a load that finished later could overwrite the new
    // input.
    await expect(basic.getByTestId('first-name')).toHaveValue('Ramesh');
    // Limited to PATCH and planted after the load, so only the save is hit.
    await fault(request, { method: 'PATCH', path: '/data/custom-users/1/', status: 500 });
    await basic.getByTestId('first-name').fill('Rameshwar');
    await basic.getByTestId('profile-submit').click();
    await expect(statusDialog(page)).toContainText('Something went wrong!');
    expect(await currentRoute(page)).toBe('/BasicDetailsScreen');
    await expect(basic.getByTestId('first-name')).toHaveValue('Rameshwar');
  });
});

test('the second farmer joins an FPO; "Select" is refused', async ({ page, request, consoleErrors }) => {
  await openLanding(page, request, SECOND_PHONE);
  await (await openEditProfile(page)).getByRole('button', { name: 'FPO Profile' }).click();
  const fpo = route(page, '/FpoProfileScreen');
  await expect(fpo.getByTestId('fpo-submit')).toBeVisible();
  // Submits with nothing chosen, so the placeholder "Select" goes to the server and is refused.
  await fpo.getByTestId('fpo-submit').click();
  await expect(statusDialog(page)).toContainText('Something went wrong!');
  await expect(statusDialog(page)).toHaveCount(0, { timeout: 5000 });
  await fpo.getByTestId('fpo-dropdown').click();
  await expect(page.getByRole('option', { name: 'N/A' })).toBeVisible();
  // The lower-case search must still find the capitalised "Bhima Valley Agro Producers".
  await page.getByRole('searchbox').fill('bhima');
  await page.getByRole('option', { name: 'Bhima Valley Agro Producers' }).click();
  await fpo.getByTestId('fpo-submit').click();
  await expect(statusDialog(page)).toContainText('Updated');
  // After joining, the form takes on the same locked state that the demo farmer sees on opening
  // it.
  await expect(fpo.getByTestId('fpo-submit')).toHaveCount(0);
  await expect(fpo.getByTestId('fpo-dropdown')).toBeDisabled();
  await expect(fpo.getByTestId('fpo-dropdown')).toHaveText('Bhima Valley Agro Producers');
  // The only refusal on this road is the stand-in's 400 for "Select".
  expect(consoleErrors.filter((e) => !e.includes('400'))).toEqual([]);
});

test('the address of a farmer without one: unknown PIN, a failed lookup, the lists, and the creating save', async ({
  page,
  request,
}) => {
  await openLanding(page, request, SECOND_PHONE);
  // The card on the landing screen leads straight to the address form, without the menu.
  await route(page, '/LandingScreen').getByTestId('address-card').click();
  const address = route(page, '/AddressDetailsScreen');
  await expect(address.getByTestId('pincode')).toBeVisible();
  await request.delete('/__test/requests');
  // Five digits and a PIN with other characters send nothing; an unknown PIN changes nothing.
  await address.getByTestId('pincode').pressSequentially('41a/0');
  await address.getByTestId('pincode').fill('');
  await address.getByTestId('pincode').pressSequentially('99999');
  // The sixth digit completes 999999. The poll compares the full list of lookups, so one sent for
  // "41a/0" or for the five nines would show up as an extra entry.
  await address.getByTestId('pincode').pressSequentially('9');
  await expect
    .poll(async () =>
      (await requests(request)).filter((r) => r.url.startsWith('/pincode/')).map((r) => r.url),
    )
    .toEqual(['/pincode/999999']);
  await expect(address.getByTestId('state')).toHaveValue('');
  // A failed lookup offers the drop-downs, with the states loaded.
  await fault(request, { path: '/pincode/*', status: 500, times: 1 });
  // Five digits are set at once and the sixth is typed. The result, 411001, is a PIN the server
  // knows, so the failure comes from the fault and not from the number.
  await address.getByTestId('pincode').fill('41100');
  await address.getByTestId('pincode').pressSequentially('1');
  await expect(address.getByTestId('state-dropdown')).toBeVisible();
  await expect(address.getByTestId('country-dropdown')).toHaveText('India');
  await address.getByTestId('state-dropdown').click();
  await page.getByRole('option', { name: 'Gujarat' }).click();
  await address.getByTestId('district-dropdown').click();
  await page.getByRole('option', { name: 'Anand' }).click();
  await address.getByTestId('address-line').fill('Near the dairy');
  // Removes the earlier traffic, so both the POST and the later GET in the log come from this
  // save.
  await request.delete('/__test/requests');
  await address.getByTestId('profile-submit').click();
  await expect(statusDialog(page)).toContainText('Details Updated Successfully');
  const log = await requests(request);
  const created = log.find((r) => r.method === 'POST' && r.url === '/app/user-address-update');
  // 201 shows that an address was created, which fits a farmer who had none.
  expect(created?.status).toBe(201);
  // toMatchObject checks just these fields and allows others beside them. The user id is expected
  // as a string.
  expect(created?.body).toMatchObject({
    user_id: '2',
    state: 'Gujarat',
    district: 'Anand',
    country: 'India',
  });
  // The home reminder is asked again 500 ms after the answer.
  await expect
    .poll(async () =>
      (await requests(request)).some(
        (r) => r.method === 'GET' && r.url.startsWith('/app/user-address-update'),
      ),
    )
    .toBe(true);
});

/**
 * The FPO screen is added separately because it is opened from the edit screen and has no entry in
 * ROUTES.
 */
type Screen = keyof typeof ROUTES | 'FPO Profile';
/**
 * The request whose failure leaves each screen without its record. Three screens share one path,
 * and the Record type makes the compiler demand an entry for a newly added screen.
 */
const LOADS: Record<Screen, string> = {
  'Basic Details': '/app/user-profile/1',
  'Contact Details': '/app/user-profile/1',
  Address: '/app/user-profile/1',
  'KYC Details': '/app/user-basic_details/1',
  'FPO Profile': '/data/userorganization/',
};
// A list, not an object: keys like "500" would be put first. 401 last: it ends the session.
const FAULTS: readonly [string, Record<string, unknown> | null][] = [
  ['500', { status: 500 }],
  ['malformed JSON', { malformedJson: true }],
  ['hang', { delayMs: 20_000 }],
  ['offline', null],
  ['401', { status: 401 }],
];

/** Back, step by step, to the landing screen (a status dialog closes itself first). */
async function backToLanding(page: Page) {
  // The polled function acts as well as reads: each try goes back one step, 300 ms apart. From the
  // basic details there are four screens to leave.
  await expect
    .poll(
      async () => {
        // Without this check a further step back would be made from the landing screen itself.
        if ((await currentRoute(page)) !== '/LandingScreen') await deviceBack(page);
        return currentRoute(page);
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe('/LandingScreen');
}

async function openScreen(page: Page, screen: Screen) {
  // The FPO row sits on the edit screen, the other rows one level deeper. Testing for it first
  // also narrows the type to the rows openPersonal accepts.
  if (screen === 'FPO Profile')
    await (await openEditProfile(page)).getByRole('button', { name: 'FPO Profile' }).click();
  else await openPersonal(page, screen);
}

/** What the farmer sees on each screen after its load failed (no record loaded, nothing stuck). */
async function expectUnloaded(page: Page, screen: Screen, request: APIRequestContext) {
  if (screen === 'Basic Details') {
    const s = route(page, '/BasicDetailsScreen');
    await expect(s.getByTestId('first-name')).toHaveValue('');
    // The label reads "Choose Image" when there is no picture; with a loaded one it is "Change
    // Image".
    await expect(s.getByText('Choose Image')).toBeVisible();
  } else if (screen === 'Contact Details') {
    const s = route(page, '/AcccountContactScreen');
    await expect(s.getByTestId('phone')).toHaveValue('');
    // Submitting the empty form proves that it still responds after the failed load.
    await s.getByTestId('profile-submit').click();
    await expect(statusDialog(page)).toContainText('Please Provide all required fields');
  } else if (screen === 'Address') {
    const s = route(page, '/AddressDetailsScreen');
    await expect(s.getByTestId('pincode')).toHaveValue('');
    await expect(s.getByTestId('state')).toHaveValue('');
  } else if (screen === 'KYC Details') {
    const s = route(page, '/KycDetailsScreen');
    await expect(s.getByTestId('kyc-addhar_front_image').locator('img')).toHaveCount(0);
    await request.delete('/__test/requests');
    await s.getByTestId('profile-submit').click();
    await expect(statusDialog(page)).toContainText('Something went wrong!');
    // Without a loaded record the submit must end in an error message and send no PATCH at all.
    expect((await requests(request)).filter((r) => r.method === 'PATCH')).toEqual([]);
  } else {
    const s = route(page, '/FpoProfileScreen');
    // The dropdown is locked as it is for a farmer with an FPO, so no choice can be submitted
    // while the real one is unknown.
    await expect(s.getByTestId('fpo-dropdown')).toBeDisabled();
    await expect(s.getByTestId('fpo-submit')).toHaveCount(0);
  }
}

test.describe('faults of the screens that load', () => {
  for (const screen of Object.keys(LOADS) as Screen[]) {
    test(`${screen}: 500, malformed JSON, hang, offline and 401`, async ({ page, request }) => {
      // One test walks through all the faults, and the hanging answer alone is held back for 20
      // seconds.
      test.setTimeout(120_000);
      await openLanding(page, request);
      const screenRoute = screen === 'FPO Profile' ? '/FpoProfileScreen' : ROUTES[screen];
      for (const [name, f] of FAULTS) {
        await test.step(name, async () => {
          // The previous fault left the app on the failed screen, perhaps under a dialog. In the
          // first round the landing screen is already there and nothing is pressed.
          await backToLanding(page);
          if (f === null) {
            // The connection drops during the load; then it goes entirely and comes back.
            await fault(request, { method: 'GET', path: LOADS[screen], drop: true });
            await openScreen(page, screen);
            await expect.poll(() => currentRoute(page)).toBe(screenRoute);
            // This cuts off the browser context only. The request fixture has its own connection,
            // so the test endpoints stay reachable.
            await page.context().setOffline(true);
            await expect(statusDialog(page)).toContainText('No Internet');
            await page.context().setOffline(false);
            await expect(statusDialog(page)).toHaveCount(0);
          } else {
            // Planted before the screen opens, because opening starts the load. It is limited to
            // GET, so a submit made later in the step is not affected.
            await fault(request, { method: 'GET', path: LOADS[screen], ...f });
            await openScreen(page, screen);
          }
          // A 401 leads out to the login screen, so the checks for an unloaded form do not apply.
          if (name === '401') {
            await expect(route(page, '/LoginHomeScreen')).toBeVisible();
            await expect(statusDialog(page)).toContainText('Hey! Your account has been deleted.');
          } else {
            await expect.poll(() => currentRoute(page)).toBe(screenRoute);
            await expectUnloaded(page, screen, request);
          }
          await page.context().setOffline(false);
          // The fault is removed before the next round; otherwise it could also hit that round's
          // requests.
          await request.delete('/__test/fault');
        });
      }
    });
  }
});
