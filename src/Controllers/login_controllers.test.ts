import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { simulators } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http/http_transport';
import { settings } from '../Constants/settings';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { CredentialsControllers } from './credentials_controllers';
import { LoginControllers } from './login_controllers';
import { setOtpLimits, signIn, startStandIn, DEMO_PHONE, type StandIn } from '../test/stand_in';
import { preloadRoutes } from '../test/routes';

beforeAll(preloadRoutes);

const SECOND_PHONE = '9123456780';
const NEW_PHONE = '9000000009';

let standIn: StandIn;
/**
 * Both settings are read while the module loads, before a hook or test can change them, so
 * afterEach restores the real starting values.
 */
const originalTestNumbers = settings.testPhoneNumbers;
const originalPincodeBase = settings.pincodeBase;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  simulators.appProcess.reload = () => undefined;
  // A new memory backend for each test keeps a token or language stored by one test from reaching
  // the next.
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  // The server outlives the single test, so state such as an account created by a signup has to be
  // reset over HTTP.
  await fetch(`${standIn.base}/__test/reset`, { method: 'POST' });
  settings.testPhoneNumbers = [];
  // This is the bottom page of the stack. A test that expects '/LoginHomeScreen' at the end is
  // checking that nothing was opened above it.
  appNavigator.push('/LoginHomeScreen', () => null);
});
afterEach(() => {
  settings.testPhoneNumbers = originalTestNumbers;
  settings.pincodeBase = originalPincodeBase;
});

/** The text of the status dialog on display, or null when none is. */
function statusDialog(): string | null {
  const entry = appNavigator.entries.find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  // The navigator entry is rendered on its own, without the app around it, and unmounted again so
  // that repeated calls leave nothing in the document. textContent joins title and message without
  // a space, hence expectations such as 'Oops!Invalid OTP'.
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}

/**
 * Dialogs are entries too, so they are filtered out here; the names come in stack order, bottom
 * page first.
 */
const pages = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name);
const loadingOpen = () => appNavigator.entries.some((e) => e.name === 'LoadingDialog');
/**
 * Compares the exact path, so the host and query are ignored but a trailing slash counts.
 */
const requestsTo = (path: string) => simulators.http.requests.filter((r) => new URL(r.url).pathname === path);

async function deliveredOtp(phone: string): Promise<string> {
  const res = await fetch(`${standIn.base}/__test/otp/${phone}`);
  return ((await res.json()) as { otp: string }).otp;
}

/**
 * One row of the sign-in table. A null `dialog` means that no status dialog may be open, and `top`
 * is the route after the action. `requests` gives exact counts for the paths it lists, taken from
 * the action alone, and leaves other paths unchecked.
 */
interface Case {
  name: string;
  phone: string;
  testNumbers?: string[];
  /** Sends the OTP first (through the login request) before verifying. */
  login?: boolean;
  /**
   * A function rather than a value, because a real OTP exists only once the login request has been
   * sent.
   */
  otp?: (phone: string) => Promise<string> | string;
  action: 'sendOtp' | 'validateOtp';
  dialog: string | null;
  top: string;
  requests: Partial<Record<'/app/login/' | '/app/verify/', number>>;
  otpField?: (phone: string) => Promise<string> | string;
}

const cases: Case[] = [
  {
    name: 'nine digits are refused without a request',
    phone: '912345678',
    action: 'sendOtp',
    dialog: 'Oops!Invalid Phone Number Provided',
    top: '/LoginHomeScreen',
    requests: { '/app/login/': 0 },
  },
  {
    name: 'a registered number opens the OTP screen with empty cells',
    phone: SECOND_PHONE,
    action: 'sendOtp',
    dialog: null,
    top: '/LoginOtpScreen',
    requests: { '/app/login/': 1 },
    otpField: () => '',
  },
  {
    name: 'an unregistered number goes to signup',
    phone: NEW_PHONE,
    action: 'sendOtp',
    dialog: null,
    top: '/SignupHomeScreen',
    requests: { '/app/login/': 1 },
  },
  {
    name: 'a test number opens the OTP screen with its OTP filled in',
    phone: DEMO_PHONE,
    testNumbers: [DEMO_PHONE],
    action: 'sendOtp',
    dialog: null,
    top: '/LoginOtpScreen',
    requests: { '/app/login/': 1 },
    otpField: deliveredOtp,
  },
  {
    name: 'an empty OTP is refused without a request',
    phone: SECOND_PHONE,
    otp: () => '',
    action: 'validateOtp',
    dialog: 'Oops!Please provide OTP',
    top: '/LoginHomeScreen',
    requests: { '/app/verify/': 0 },
  },
  {
    name: 'three digits are refused without a request',
    phone: SECOND_PHONE,
    // One digit short of a four-digit OTP. The refusal is local, which the zero request count
    // shows, and its message differs from the server's 'Invalid OTP'.
    otp: () => '123',
    action: 'validateOtp',
    dialog: 'Oops!OTP not verified',
    top: '/LoginHomeScreen',
    requests: { '/app/verify/': 0 },
  },
  {
    name: "a wrong OTP shows the server's message",
    phone: SECOND_PHONE,
    login: true,
    // Adds one to the real OTP so the result is sure to be wrong, yet still four digits: 0042
    // becomes 43 and is padded to 0043, and 9999 becomes 10000, wraps to 0 and is padded to 0000.
    otp: async (phone) => ((Number(await deliveredOtp(phone)) + 1) % 10000).toString().padStart(4, '0'),
    action: 'validateOtp',
    dialog: 'Oops!Invalid OTP',
    top: '/LoginOtpScreen',
    requests: { '/app/verify/': 1 },
  },
  {
    name: 'the right OTP opens the session and the location step',
    phone: SECOND_PHONE,
    login: true,
    otp: deliveredOtp,
    action: 'validateOtp',
    dialog: null,
    top: '/LocationPermissionScreen',
    requests: { '/app/verify/': 1 },
  },
];

describe('LoginControllers sign-in against the stand-in', () => {
  it.each(cases)('$name', async (c) => {
    settings.testPhoneNumbers = c.testNumbers ?? [];
    const controller = registry.put(LoginControllers);
    controller.phoneController.setText(c.phone);
    if (c.login) {
      await controller.sendOtp();
      expect(appNavigator.currentRoute).toBe('/LoginOtpScreen');
    }
    if (c.otp) controller.otpController.setText(await c.otp(c.phone));
    // Forgets the requests of the preparation, so the counts below cover the action under test and
    // not the login before it.
    simulators.http.clear();
    simulators.appProcess.reload = () => undefined;

    // The row names the method to call, so sending and verifying share the same checks.
    await controller[c.action]();

    expect(statusDialog()).toBe(c.dialog);
    expect(loadingOpen()).toBe(false);
    expect(appNavigator.currentRoute).toBe(c.top);
    for (const [path, count] of Object.entries(c.requests)) expect(requestsTo(path)).toHaveLength(count);
    if (c.otpField) expect(controller.otpController.text).toBe(await c.otpField(c.phone));
  });

  it('stores token, id, userName and phone in that order after the right OTP', async () => {
    const put = vi.spyOn(keyValueBox, 'put');
    const controller = registry.put(LoginControllers);
    controller.phoneController.setText(SECOND_PHONE);
    await controller.sendOtp();
    controller.otpController.setText(await deliveredOtp(SECOND_PHONE));
    await controller.validateOtp();
    // Polls until the four writes have been seen, so the test does not depend on validateOtp
    // waiting for them before it resolves.
    await vi.waitFor(() => expect(put).toHaveBeenCalledTimes(4));
    expect(put.mock.calls.map(([key]) => key)).toEqual(['token', 'id', 'userName', 'phone']);
    const storage = new LocalStorageHelper();
    expect(storage.readToken()).toMatch(/^[0-9a-f]{40}$/);
    // This account's user name is its phone number, so the same value is expected twice.
    expect([storage.readId(), storage.readPhone(), storage.readUserName()]).toEqual([
      '2',
      SECOND_PHONE,
      SECOND_PHONE,
    ]);
    // The sign-in screens stay below; the location step replaced the OTP screen.
    expect(pages()).toEqual(['/LoginHomeScreen', '/LocationPermissionScreen']);
  });

  it('hands the new session to a session store kept from an earlier session', async () => {
    const earlier = await signIn(standIn.base, DEMO_PHONE);
    await new LocalStorageHelper().storeUserData(earlier.id, earlier.token, earlier.phone, earlier.userName);
    // Created after the first session was stored, so it starts with id 1. The same instance must
    // then follow the second sign-in without being built again.
    const store = registry.put(CredentialsControllers);
    expect(store.userId).toBe('1');

    const controller = registry.put(LoginControllers);
    controller.phoneController.setText(SECOND_PHONE);
    await controller.sendOtp();
    controller.otpController.setText(await deliveredOtp(SECOND_PHONE));
    await controller.validateOtp();

    await vi.waitFor(() => expect(store.userId).toBe('2'));
    // Matching the stored token shows that the store took over the new session, and differing from
    // the earlier one shows that the token really changed along with the id.
    expect(store.token).toBe(new LocalStorageHelper().readToken());
    expect(store.token).not.toBe(earlier.token);
  });

  it('resending on the OTP screen restarts it instead of opening a second one', async () => {
    // Two sends to one number follow each other at once here, so the per-phone limit is switched
    // off first.
    await setOtpLimits(standIn.base, { sendPerPhone: 'off' });
    const controller = registry.put(LoginControllers);
    controller.phoneController.setText(SECOND_PHONE);
    await controller.sendOtp();
    const first = await deliveredOtp(SECOND_PHONE);
    expect(controller.otpResends).toBe(0);

    await controller.resendOtp();

    // The page list is still two long, so the resend opened no second OTP screen; the counter
    // going from 0 to 1 is the sign of the restart.
    expect(pages()).toEqual(['/LoginHomeScreen', '/LoginOtpScreen']);
    expect(controller.otpResends).toBe(1);
    // One request from the first send and one from the resend.
    expect(requestsTo('/app/login/')).toHaveLength(2);
    // The OTP sent last is the one that verifies.
    const second = await deliveredOtp(SECOND_PHONE);
    expect(typeof first).toBe('string');
    controller.otpController.setText(second);
    await controller.validateOtp();
    expect(appNavigator.currentRoute).toBe('/LocationPermissionScreen');
  });

  it.each([
    ['answers 500', { status: 500 }],
    ['drops the connection', { drop: true }],
    ['answers broken JSON', { malformedJson: true }],
  ])('closes the loading dialog and says something went wrong when the login %s', async (_, fault) => {
    // Plants the row's fault for the login path: the first row, for example, posts the path
    // together with status 500. All three kinds of failure must end in the same dialog with the
    // loading dialog closed.
    await fetch(`${standIn.base}/__test/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/app/login/', ...fault }),
    });
    const controller = registry.put(LoginControllers);
    controller.phoneController.setText(SECOND_PHONE);
    await controller.sendOtp();
    expect(loadingOpen()).toBe(false);
    expect(statusDialog()).toBe('Oops!Something went wrong!');
    expect(appNavigator.currentRoute).toBe('/LoginHomeScreen');
  });
});

describe('logout', () => {
  it('ends the session on the back end, erases the store and restarts even when the request fails', async () => {
    const session = await signIn(standIn.base, DEMO_PHONE);
    const storage = new LocalStorageHelper();
    await storage.storeUserData(session.id, session.token, session.phone, session.userName);
    // A language is stored next to the session so that the test can tell erasing the whole store
    // from removing only the session's keys.
    await storage.setAppLanguage('mr');
    // The restart is replaced by a mock, so it can be counted without reloading anything.
    const reload = vi.fn();
    simulators.appProcess.reload = reload;
    // Stands for the dialog from which a logout is confirmed; logout has to close it as well.
    const confirmation = appNavigator.showDialog({ name: 'Confirm', build: () => null });

    await registry.put(LoginControllers).logout();

    expect(appNavigator.isPresent(confirmation)).toBe(false);
    const logout = requestsTo('/app/logout/');
    expect(logout).toHaveLength(1);
    // The request must carry the token of the session being ended, although the same call also
    // erases that token from the store.
    expect(logout[0].headers.Authorization).toBe(`Token ${session.token}`);
    expect(logout[0].body).toEqual({ kind: 'json', value: {} });
    expect([storage.readToken(), storage.readAppLanguage()]).toEqual([null, null]);
    expect(reload).toHaveBeenCalledTimes(1);
    // The token is ended: it no longer opens the profile.
    const profile = await fetch(`${standIn.base}/app/user-profile/1`, {
      headers: { Authorization: `Token ${session.token}` },
    });
    expect(profile.status).toBe(401);

    // With the network off the back end cannot be told, but the local part must still happen: the
    // store is erased and the app restarts. The reload count of 2 is the total of both logouts.
    simulators.http.offline = true;
    await storage.storeUserData('1', 'tok', DEMO_PHONE, 'u');
    await registry.put(LoginControllers).logout();
    expect(storage.readToken()).toBeNull();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

// ---------------------------------------------------------------------------
// Signup and the address lookups, with answers the test releases in any order.

interface Pending {
  /**
   * A request that has been sent but not answered; calling `resolve` delivers the response.
   */
  request: HttpRequest;
  resolve: (res: HttpResponse) => void;
}

/**
 * Builds a response in the transport's own shape, where the body is encoded bytes and not a parsed
 * value.
 */
const json = (value: unknown, status = 200): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: new TextEncoder().encode(JSON.stringify(value)),
});

/**
 * Puts a handler in place that answers nothing by itself. The returned array is live: each request
 * is added as soon as the handler is called, in sending order, and its caller waits until the test
 * resolves that entry.
 */
function holdRequests(): Pending[] {
  const pending: Pending[] = [];
  simulators.http.handler = (request) => new Promise((resolve) => pending.push({ request, resolve }));
  return pending;
}

/**
 * The PIN lookup answers with an array whose first element holds the list of post offices. The
 * race test reads the district and state back from it.
 */
const postOffice = (district: string, state: string, block: string) => [
  {
    Message: 'Number of pincode(s) found:1',
    Status: 'Success',
    PostOffice: [{ Name: 'X', District: district, State: state, Block: block, Country: 'India' }],
  },
];

describe('the address of a new farmer', () => {
  // Only a PIN of exactly six digits may be looked up: the rows include one digit too few, one too
  // many, a letter and a leading space. %j puts quotes around the value, so the space is visible
  // in the test name.
  it.each(['41100', '4110011', '41100a', ' 41100', ''])('sends no lookup for %j', async (pin) => {
    const pending = holdRequests();
    const controller = registry.put(LoginControllers);
    await controller.callPincodeApi(pin);
    expect(pending).toHaveLength(0);
    expect(controller.showAddressDropDowns).toBe(false);
  });

  it('fills district, state and village from the lookup and moves on to the village', async () => {
    settings.pincodeBase = standIn.base;
    const controller = registry.put(LoginControllers);
    // An element can take the focus only while it is in the document, so the input is appended
    // before it is attached to the focus node and removed at the end.
    const villageInput = document.body.appendChild(document.createElement('input'));
    controller.villageFocusNode.attach(villageInput);
    await controller.callPincodeApi('411001');
    expect([
      controller.districtController.text,
      controller.stateController.text,
      controller.villageController.text,
    ]).toEqual(['Pune', 'Maharashtra', 'Pune City']);
    expect(document.activeElement).toBe(villageInput);
    villageInput.remove();
    expect(controller.showAddressDropDowns).toBe(false);
  });

  it('leaves the typed fields alone for a PIN the lookup does not know', async () => {
    settings.pincodeBase = standIn.base;
    const controller = registry.put(LoginControllers);
    controller.stateController.setText('Typed state');
    // An unknown PIN is an answer, not a failure. The typed state stays and the drop-downs are not
    // offered, unlike in the next test, where the lookup itself fails.
    await controller.callPincodeApi('999999');
    expect(controller.stateController.text).toBe('Typed state');
    expect(controller.showAddressDropDowns).toBe(false);
    expect(requestsTo('/data/state')).toHaveLength(0);
  });

  it('offers the state list from the back end when the lookup fails', async () => {
    // Points only the PIN lookup at a local port where no server is expected, so it fails while
    // the back end can still deliver the states.
    settings.pincodeBase = 'http://127.0.0.1:1';
    const controller = registry.put(LoginControllers);
    await controller.callPincodeApi('411001');
    expect(controller.showAddressDropDowns).toBe(true);
    // The drop-downs are shown before the list is sure to have arrived, so the test polls for it.
    await vi.waitFor(() => expect(controller.states).toContain('Maharashtra'));
    await controller.changeStateDropdown('Maharashtra');
    expect(controller.districts).toContain('Pune');
    controller.changeDistrictDropdown('Pune');
    expect(controller.districtController.text).toBe('Pune');
    // Clears the record so that the zero below measures the last state change alone, which has to
    // empty the districts and both fields without asking the back end.
    simulators.http.clear();
    await controller.changeStateDropdown('');
    expect([
      controller.districts,
      controller.districtController.text,
      controller.stateController.text,
    ]).toEqual([[], '', '']);
    expect(simulators.http.requests).toHaveLength(0);
  });

  it('drops a lookup answer that arrives after the answer for a newer PIN', async () => {
    const pending = holdRequests();
    const controller = registry.put(LoginControllers);
    const older = controller.callPincodeApi('411001');
    const newer = controller.callPincodeApi('110001');
    // Both calls have sent their request without an await in between, so index 0 is the older PIN
    // and index 1 the newer.
    expect(pending.map((p) => new URL(p.request.url).pathname)).toEqual([
      '/pincode/411001',
      '/pincode/110001',
    ]);
    pending[1].resolve(json(postOffice('New Delhi', 'Delhi', 'Connaught Place')));
    await newer;
    pending[0].resolve(json(postOffice('Pune', 'Maharashtra', 'Pune City East')));
    // Waits until the late answer has been handled; checking earlier would pass even if Pune
    // overwrote New Delhi afterwards.
    await older;
    expect([controller.districtController.text, controller.stateController.text]).toEqual([
      'New Delhi',
      'Delhi',
    ]);
  });

  it("never mixes two states' districts when the answers cross", async () => {
    const pending = holdRequests();
    const controller = registry.put(LoginControllers);
    const first = controller.changeStateDropdown('Jammu & Kashmir');
    const second = controller.changeStateDropdown('Delhi');
    // The state name travels as one encoded path segment: each space becomes %20 and the ampersand
    // %26.
    expect(pending[0].request.url).toBe(`${settings.apiBase}/app/districts/Jammu%20%26%20Kashmir/`);
    // The answer for Delhi is released first and the one for the earlier choice second, so a
    // controller that took whatever came last would end up with Srinagar under Delhi.
    pending[1].resolve(json([{ id: 1, name: 'New Delhi' }]));
    await second;
    pending[0].resolve(json([{ id: 2, name: 'Srinagar' }]));
    await first;
    expect(controller.districts).toEqual(['New Delhi']);
    expect(controller.selectedState).toBe('Delhi');
  });

  it('refuses to open the address page without both names', () => {
    const controller = registry.put(LoginControllers);
    controller.phoneController.setText(NEW_PHONE);
    controller.firstNameController.setText('Asha');
    controller.signup();
    expect(statusDialog()).toBe('Oops!Please Provide all required fields');
    expect(appNavigator.currentRoute).toBe('/LoginHomeScreen');
    // Closes the status dialog of the refused attempt, so the second attempt starts from the login
    // page with both names filled in.
    appNavigator.back();
    controller.lastNameController.setText('Patil');
    controller.signup();
    expect(appNavigator.currentRoute).toBe('/SignupCompleteProfileScreen');
  });

  it('sends the whole form in order and opens the OTP screen, whose OTP then verifies', async () => {
    await setOtpLimits(standIn.base, { sendPerPhone: 'off' });
    const controller = registry.put(LoginControllers);
    controller.phoneController.setText(NEW_PHONE);
    controller.firstNameController.setText('Asha');
    controller.lastNameController.setText('Patil');
    controller.setUserType('fpo');
    await controller.submitProfileForm();
    const [sent] = requestsTo('/app/signup/');
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    // Fields left blank are still sent, and the country is filled in without being typed.
    expect(sent.body).toEqual({
      kind: 'form',
      fields: [
        ['first_name', 'Asha'],
        ['last_name', 'Patil'],
        ['farmer_type', 'fpo'],
        ['farming_type', ''],
        ['mobile_number', NEW_PHONE],
        ['city', ''],
        ['district', ''],
        ['state', ''],
        ['country', 'India'],
        ['zipcode', ''],
        ['referral_code', ''],
      ],
    });
    expect(appNavigator.currentRoute).toBe('/LoginOtpScreen');
    expect(controller.otpController.text).toBe('');

    // Resend for a number that came through signup sends the form again (the sign-in
    // request does not know the number yet) and stays on this OTP screen.
    await controller.resendOtp();
    expect(requestsTo('/app/signup/')).toHaveLength(2);
    expect(requestsTo('/app/login/')).toHaveLength(0);
    expect(pages().filter((p) => p === '/LoginOtpScreen')).toHaveLength(1);
    expect(controller.otpResends).toBe(1);
    // Read after the resend, so it is the OTP from the second signup request.
    controller.otpController.setText(await deliveredOtp(NEW_PHONE));

    await controller.validateOtp();
    expect(appNavigator.currentRoute).toBe('/LocationPermissionScreen');
  });

  it("shows the back end's refusal of a signup", async () => {
    const controller = registry.put(LoginControllers);
    controller.phoneController.setText(NEW_PHONE);
    controller.firstNameController.setText('Asha');
    controller.lastNameController.setText('Patil');
    controller.referralCodeController.setText('NOPE12');
    await controller.submitProfileForm();
    expect(statusDialog()).toBe('Oops!Invalid referral code.');
    expect(appNavigator.currentRoute).toBe('/LoginHomeScreen');
  });
});
