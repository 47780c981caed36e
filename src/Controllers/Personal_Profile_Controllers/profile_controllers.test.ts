import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import { settings } from '../../Constants/settings';
import { LocalStorageHelper } from '../../Helper/local_storage_helper';
import { CredentialsControllers } from '../credentials_controllers';
import { HomeScreenControllers } from '../home_screen_controllers';
import { FpoProfileControllers, readFpoList } from '../Fpo/fpo_profile_controllers';
import { signIn, setFault, startStandIn, type StandIn } from '../../test/stand_in';
import { AccountAddressControllers } from './account_address_controllers';
import { BasicProfileControllers } from './basic_profile_controllers';
import { PersonalKycControllers } from './personal_kyc_controllers';

const SECOND_PHONE = '9123456780';
let standIn: StandIn;
const originalPincodeBase = settings.pincodeBase;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
afterEach(() => {
  settings.pincodeBase = originalPincodeBase;
  vi.restoreAllMocks();
});

/** A clean app, the farmer signed in, and the form's page on top (its controller binds to it). */
async function openForm(phone?: string, belowForm?: () => void): Promise<void> {
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  simulators.camera.clear();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await fetch(`${standIn.base}/__test/reset`, { method: 'POST' });
  settings.pincodeBase = standIn.base;
  const s = await signIn(standIn.base, phone);
  await new LocalStorageHelper().storeUserData(s.id, s.token, s.phone, s.userName);
  appNavigator.push('/LandingScreen', () => null);
  registry.put(CredentialsControllers);
  belowForm?.();
  appNavigator.push('/FormScreen', () => null);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
}

const settled = (ms = 30) => new Promise((r) => setTimeout(r, ms));
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await settled(10);
  }
}

const paths = (prefix: string) =>
  simulators.http.requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.startsWith(prefix))
    .map((u) => u.pathname);

function statusText(): string | null {
  const entry = appNavigator.entries.findLast((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}

// A 1 × 1 PNG: the stand-in checks what it stores by the file's own bytes.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);

function pick(name: string): void {
  simulators.camera.queue('gallery', new File([PNG], name, { type: 'image/png' }));
}

describe('address form', () => {
  it.each([
    ['five digits', '41100', [], ''],
    ['six digits the service knows', '411001', ['/pincode/411001'], 'Maharashtra'],
    ['six digits it does not know', '999999', ['/pincode/999999'], ''],
    ['six characters that are not digits', '41a/01', [], ''],
  ])('PIN code: %s', async (_name, pin, looked, state) => {
    await openForm(SECOND_PHONE);
    const c = registry.put(AccountAddressControllers);
    await until(() => paths('/app/user-profile/').length === 1);
    await settled();
    await c.callPincodeApi(pin);
    expect(paths('/pincode/')).toEqual(looked);
    expect(c.stateController.text).toBe(state);
    expect(c.showDropDowns).toBe(false);
    if (state) {
      expect([c.countryController.text, c.districtController.text, c.villageController.text]).toEqual([
        'India',
        'Pune',
        'Pune City',
      ]);
    }
  });

  it('a failed lookup shows the lists with the states loaded and the country set', async () => {
    await openForm(SECOND_PHONE);
    const c = registry.put(AccountAddressControllers);
    await settled(100);
    await setFault(standIn.base, { path: '/pincode/*', status: 500, times: 1 });
    await c.callPincodeApi('411001');
    expect(c.showDropDowns).toBe(true);
    await until(() => c.states.length > 0);
    expect(c.countryController.text).toBe('India');
  });

  it('choosing a state empties the district and drops a late answer for the state before', async () => {
    await openForm();
    const c = registry.put(AccountAddressControllers);
    await until(() => c.districts.length > 0);
    expect(c.districts).toContain('Pune');
    await setFault(standIn.base, { path: '/app/districts/Gujarat/', delayMs: 300, times: 1 });
    const gujarat = c.changeStateDropdown('Gujarat');
    expect([c.districtController.text, c.districts]).toEqual(['', []]);
    await c.changeStateDropdown('Andhra Pradesh');
    await gujarat;
    expect(c.selectedState).toBe('Andhra Pradesh');
    expect(c.districts).toContain('Guntur');
    expect(c.districts).not.toContain('Anand');
    await c.changeStateDropdown('');
    expect(paths('/app/districts/').at(-1)).toBe('/app/districts/Andhra%20Pradesh/');
  });

  it('an old PIN answer arriving after a newer one is dropped', async () => {
    await openForm(SECOND_PHONE);
    const c = registry.put(AccountAddressControllers);
    await settled(100);
    await setFault(standIn.base, { path: '/pincode/110001', delayMs: 300, times: 1 });
    const older = c.callPincodeApi('110001');
    await c.callPincodeApi('411001');
    await older;
    expect(c.stateController.text).toBe('Maharashtra');
  });

  it.each([
    ['with a saved address: PATCH to its id', undefined, 'PATCH', /^\/data\/addresses\/[^/]+\/$/],
    ['without one: the creating POST', SECOND_PHONE, 'POST', /^\/app\/user-address-update$/],
  ])(
    'save %s, then the home reminder 500 ms later, after a failed save too',
    async (_n, phone, method, path) => {
      const reminder = vi.fn(async () => undefined);
      // The landing screen keeps the dashboard's controller.
      await openForm(phone, () =>
        registry.put(HomeScreenControllers, {
          factory: () => ({ getAddressMessage: reminder }) as unknown as HomeScreenControllers,
        }),
      );
      const c = registry.put(AccountAddressControllers);
      await settled(150);
      c.countryController.setText('India');
      c.stateController.setText('Maharashtra');
      c.districtController.setText('Pune');
      simulators.http.requests.length = 0;
      await c.validatePrimaryDetails();
      const save = simulators.http.requests.find((r) => r.method === method && !r.url.includes('fcm-token'));
      expect(new URL(save!.url).pathname).toMatch(path);
      expect(statusText()).toContain('Details Updated Successfully');
      expect(appNavigator.currentRoute).toBe('/LandingScreen');
      expect(reminder).not.toHaveBeenCalled();
      await settled(600);
      expect(reminder).toHaveBeenCalledTimes(1);

      appNavigator.push('/FormScreen2', () => null);
      const again = registry.put(AccountAddressControllers);
      await settled(150);
      again.countryController.setText('India');
      again.stateController.setText('Maharashtra');
      again.districtController.setText('Pune');
      simulators.http.offline = true;
      await again.validatePrimaryDetails();
      expect(statusText()).toContain('Something went wrong!');
      expect(appNavigator.currentRoute).toBe('/FormScreen2');
      await settled(600);
      expect(reminder).toHaveBeenCalledTimes(2);
    },
  );

  it('refuses an empty district with "Required" and schedules nothing', async () => {
    await openForm(SECOND_PHONE);
    const c = registry.put(AccountAddressControllers);
    await settled(100);
    c.countryController.setText('India');
    c.stateController.setText('Maharashtra');
    simulators.http.requests.length = 0;
    await c.validatePrimaryDetails();
    expect(statusText()).toBe('RequiredPlease provide all required fields');
    expect(simulators.http.requests).toEqual([]);
  });
});

const isSave = (r: { method: string; url: string }) => r.method === 'PATCH' && !r.url.includes('fcm-token');

function fileParts(): string[] {
  const req = simulators.http.requests.find(isSave);
  if (!req || req.body.kind !== 'multipart') throw new Error('no multipart request');
  return req.body.files.map((f) => f.field);
}

describe('basic details', () => {
  it('a picked photo goes as one "image" part; without one only the three text fields', async () => {
    await openForm();
    const c = registry.put(BasicProfileControllers);
    await until(() => c.firstNameController.text === 'Ramesh');
    expect(c.image.url).toMatch(/\/media\//);
    await c.validatePrimaryDetails();
    const plain = simulators.http.requests.find(isSave)!;
    expect(plain.body.kind === 'multipart' && plain.body.fields.map(([k]) => k)).toEqual([
      'first_name',
      'last_name',
      'farmer_type',
    ]);
    expect(fileParts()).toEqual([]);

    appNavigator.push('/FormScreen2', () => null);
    const again = registry.put(BasicProfileControllers);
    await until(() => again.firstNameController.text === 'Ramesh');
    pick('me.png');
    await again.selectProfileImage();
    expect(again.image.fileName).toBe('me.png');
    simulators.http.requests.length = 0;
    await again.validatePrimaryDetails();
    expect(fileParts()).toEqual(['image']);
    expect(statusText()).toContain('Details Updated Successfully');
  });

  it('an empty name is refused without a request', async () => {
    await openForm();
    const c = registry.put(BasicProfileControllers);
    await until(() => c.firstNameController.text === 'Ramesh');
    c.lastNameController.clear();
    simulators.http.requests.length = 0;
    await c.validatePrimaryDetails();
    expect(statusText()).toContain('Please Provide all required fields');
    expect(simulators.http.requests).toEqual([]);
  });
});

describe('KYC documents', () => {
  it('sends only the picked images, in table order, under their part names', async () => {
    await openForm();
    const c = registry.put(PersonalKycControllers);
    await until(() => c.basicDetailsId !== '');
    expect(c.aadhaarFrontImage.url).toMatch(/\/media\//);
    pick('pan.png');
    await c.selectPan();
    pick('back-1.png');
    await c.selectAadharBack();
    pick('back-2.png');
    await c.selectAadharBack();
    await c.validatePrimaryDetails();
    expect(fileParts()).toEqual(['addhar_back_image', 'pan_card_image']);
    const req = simulators.http.requests.find(isSave)!;
    expect(req.body.kind === 'multipart' && req.body.files.map((f) => f.fileName)).toEqual([
      'back-2.png',
      'pan.png',
    ]);
    expect(statusText()).toContain('Details Updated Successfully');
  });

  it('after a failed load Submit sends nothing and says something went wrong', async () => {
    await openForm();
    await setFault(standIn.base, { path: '/app/user-basic_details/1', status: 500, times: 1 });
    const c = registry.put(PersonalKycControllers);
    await settled(150);
    expect(c.basicDetailsId).toBe('');
    simulators.http.requests.length = 0;
    await c.validatePrimaryDetails();
    expect(simulators.http.requests).toEqual([]);
    expect(statusText()).toContain('Something went wrong!');
  });
});

describe('FPO membership', () => {
  it.each([
    ['a member', undefined, null, true, 'fpo'],
    ['not a member', SECOND_PHONE, null, false, ''],
    ['a failed check', SECOND_PHONE, 500, true, ''],
  ])('%s', async (_name, phone, failure, locked, selected) => {
    await openForm(phone);
    if (failure) await setFault(standIn.base, { path: '/data/userorganization/', status: failure, times: 1 });
    const c = registry.put(FpoProfileControllers);
    expect(c.isMember).toBe(true);
    await until(() => c.fpoList.length > 0);
    await settled(100);
    expect(c.isMember).toBe(locked);
    expect(c.selectedFpo === '' ? '' : 'fpo').toBe(selected);
  });

  it('submitting "Select" is refused and stays open', async () => {
    await openForm(SECOND_PHONE);
    const c = registry.put(FpoProfileControllers);
    await until(() => !c.isMember);
    await c.submitFpoForm();
    expect(statusText()).toContain('Something went wrong!');
    expect(c.isMember).toBe(false);
  });

  it('reads a nameless FPO as "N/A" and skips one without an id', () => {
    expect(
      readFpoList(JSON.stringify([{ id: 'a', name: null }, { name: 'x' }, { id: 7, name: 'B' }])),
    ).toEqual([
      { index: 0, first: 'a', second: 'N/A' },
      { index: 2, first: '7', second: 'B' },
    ]);
  });
});
