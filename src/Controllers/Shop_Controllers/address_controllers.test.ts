/** The address store against the stand-in: list, selection, the form's save and the PIN lookup. */
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { appOverlay } from '../../framework/overlay';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import { settings } from '../../Constants/settings';
import { LocalStorageHelper } from '../../Helper/local_storage_helper';
import { resetStandIn, setFault, signIn, startStandIn, type StandIn } from '../../test/stand_in';

const SECOND_PHONE_FOR_TESTS = '9123456780';
import { AddressControllers } from './address_controllers';

let standIn: StandIn;
const originalPincodeBase = settings.pincodeBase;
beforeAll(async () => {
  standIn = await startStandIn();
  settings.pincodeBase = standIn.base;
});
afterAll(async () => {
  settings.pincodeBase = originalPincodeBase;
  await standIn.close();
});

async function start(phone?: string): Promise<AddressControllers> {
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
  simulators.http.clear();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await resetStandIn(standIn.base);
  const s = await signIn(standIn.base, phone);
  await new LocalStorageHelper().storeUserData(s.id, s.token, s.phone, s.userName);
  appNavigator.push('/LandingScreen', () => null);
  const c = registry.put(AddressControllers);
  await vi.waitFor(() =>
    expect(simulators.http.requests.some((r) => r.url.includes('user-shipping-address'))).toBe(true),
  );
  await vi.waitFor(() => expect(c.addressList.length > 0 || phone !== undefined).toBe(true));
  return c;
}

const sheets = () => appNavigator.entries.filter((e) => e.kind === 'sheet').map((e) => e.name);
const pinRequests = () => simulators.http.requests.filter((r) => r.url.includes('/pincode/'));

function fill(
  c: AddressControllers,
  fields: Partial<Record<'pin' | 'line1' | 'city' | 'district' | 'state' | 'country', string>>,
) {
  c.pincodeController.setText(fields.pin ?? '');
  c.line1Controller.setText(fields.line1 ?? '');
  c.cityController.setText(fields.city ?? '');
  c.districtController.setText(fields.district ?? '');
  c.stateController.setText(fields.state ?? '');
  c.countryController.setText(fields.country ?? '');
}

const FULL = {
  pin: '411001',
  line1: 'Ward 4',
  city: 'Pune City East',
  district: 'Pune',
  state: 'Maharashtra',
  country: 'India',
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AddressControllers', () => {
  it('loads the four seeded addresses and selects the first; the fifth is added in front and ticked', async () => {
    const c = await start();
    expect(c.addressList).toHaveLength(4);
    expect(c.selectedAddressId).toBe(c.addressList[0].id);
    expect(c.addressParts.zipcode).toBe('412201');
    expect(c.canAddAddress).toBe(true);
    await c.viewAllAddressSheet();
    c.setResetControllers(null);
    await c.addEditAddressSheet(null, {});
    expect(sheets()).toEqual(['AllAddressAddressSheetScreen', 'AddEditAddressSheetScreen']);
    fill(c, FULL);
    await c.validatePrimaryDetails(null, null);
    await vi.waitFor(() => expect(c.addressList).toHaveLength(5));
    expect([c.addressList[0].line1, c.selectedAddressId, c.addressParts.line1]).toEqual([
      'Ward 4',
      c.addressList[0].id,
      'Ward 4',
    ]);
    expect(sheets()).toEqual(['AllAddressAddressSheetScreen']);
    expect(c.canAddAddress).toBe(false);
    // The server holds the limit as well.
    c.setResetControllers(null);
    fill(c, FULL);
    await c.performSaveOperation(null, null);
    expect(c.addressList).toHaveLength(5);
  });

  it.each<[string, Partial<typeof FULL>]>([
    ['no country', { ...FULL, country: '' }],
    ['no district', { ...FULL, district: '' }],
    ['a five-digit PIN', { ...FULL, pin: '41100' }],
    ['no address line', { ...FULL, line1: '  ' }],
  ])('%s: "Required" and nothing sent', async (_name, fields) => {
    const c = await start();
    fill(c, fields);
    const before = simulators.http.requests.length;
    await c.validatePrimaryDetails(null, null);
    expect(appNavigator.entries.some((e) => e.name === 'StatusDialog')).toBe(true);
    expect(simulators.http.requests.length).toBe(before);
  });

  it('a failed save leaves the shown address and the selection as they were', async () => {
    const c = await start();
    const [id, parts] = [c.selectedAddressId, { ...c.addressParts }];
    c.setResetControllers(c.addressList[1]);
    const [id2, parts2] = [c.selectedAddressId, { ...c.addressParts }];
    expect(id2).not.toBe(id);
    await c.addEditAddressSheet(null, { shippingAddressModel: c.addressList[1] });
    fill(c, { ...FULL, line1: 'Changed line' });
    await setFault(standIn.base, { path: `/bazzar/shipping-address/${id2}/`, method: 'PATCH', status: 500 });
    await c.performSaveOperation(null, c.addressList[1]);
    expect([c.selectedAddressId, c.addressParts]).toEqual([id2, parts2]);
    expect(c.addressList[1].line1).not.toBe('Changed line');
    expect(sheets()).toEqual(['AddEditAddressSheetScreen']);
    expect(parts.zipcode).toBe('412201');
  });

  it('the second farmer has no address and nothing selected', async () => {
    const c = await start(SECOND_PHONE_FOR_TESTS);
    await vi.waitFor(() =>
      expect(simulators.http.requests.some((r) => r.url.includes('user-shipping-address'))).toBe(true),
    );
    expect([c.addressList.length, c.selectedAddressId]).toEqual([0, '']);
  });

  it.each<[string, string, number, string]>([
    ['five digits', '41100', 0, ''],
    ['six digits', '411001', 1, 'Maharashtra'],
    ['an unknown PIN', '999999', 1, ''],
    ['letters', '41100a', 0, ''],
  ])('PIN lookup with %s', async (_name, pin, lookups, state) => {
    const c = await start();
    c.setResetControllers(null);
    await c.callPincodeApi(pin);
    expect(pinRequests()).toHaveLength(lookups);
    expect(c.stateController.text).toBe(state);
    if (state !== '')
      expect([
        c.countryController.text,
        c.districtController.text,
        c.cityController.text,
        c.line1Controller.text,
      ]).toEqual(['India', 'Pune', 'Pune City', '']);
    expect(c.addressParts.state).toBe(''); // only the form changes
  });

  it("an older PIN's answer is dropped", async () => {
    const c = await start();
    c.setResetControllers(null);
    await setFault(standIn.base, { path: '/pincode/411001', delayMs: 300, times: 1 });
    const first = c.callPincodeApi('411001');
    await c.callPincodeApi('422001');
    await first;
    expect(c.districtController.text).toBe('Nashik');
  });
});
