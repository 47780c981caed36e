/*
 * Exercises a location controller against a simulated device: the permission paths, the failures,
 * and the lookup that turns coordinates into a locality. The cases bend one shared simulator
 * object, so the setup step restores its fields before each of them, together with the navigator
 * and the registry. Cases that go through the registry rely on the start hook to begin the load,
 * while cases that construct the controller directly call the load themselves and can watch it
 * reject. The last block leaves the controller aside and sends lookups through a locally started
 * server.
 */
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { simulators } from '../platform';
import { startStandIn, type StandIn } from '../test/stand_in';
import { settings } from '../Constants/settings';
import { SimulatedGeolocation } from '../platform/geolocation/geolocation_simulator';
import { LocationController } from './geo_location_controller';

const geo = simulators.geolocation;
const place = { locality: 'Baramati', subLocality: '', administrativeArea: 'Maharashtra', country: 'India' };

beforeEach(() => {
  appNavigator.reset();
  registry.reset();
  Object.assign(geo, {
    serviceEnabled: true,
    permission: 'whileInUse',
    requestAnswer: 'whileInUse',
    position: { latitude: 18.15, longitude: 74.58 },
    places: [place],
    openSettingsCalls: 0,
    permissionRequests: 0,
  });
  appNavigator.push('/LocationPermissionScreen', () => null);
});

describe('LocationController', () => {
  it('reads the position and the locality of the first place', async () => {
    const location = registry.put(LocationController);
    // The address is the last field to arrive, because getLocation starts the lookup without
    // awaiting it. Once it reads Baramati, the other four fields are already set.
    await vi.waitFor(() => expect(location.address).toBe('Baramati'));
    expect([location.isLoading, location.hasLocation, location.latitude, location.longitude]).toEqual([
      false,
      true,
      18.15,
      74.58,
    ]);
  });

  it.each([
    ['the location service is off', { serviceEnabled: false }, 'Location Services Are Disabled'],
    [
      'permission is denied twice',
      { permission: 'denied', requestAnswer: 'denied' },
      'Location Permissions Are Denied',
    ],
    [
      'permission is denied for ever',
      { permission: 'deniedForever', requestAnswer: null },
      'Location Permissions are Permanently Denied, We Cannot Request Permissions.',
    ],
    [
      'the request answers denied for ever',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      'Location Permissions are Permanently Denied, We Cannot Request Permissions.',
    ],
  ])('fails when %s and leaves the fields loading', async (_case, device, message) => {
    // Only the named fields change; the others keep the working values from beforeEach, so each
    // row fails for its own reason.
    Object.assign(geo, device);
    // Built without the registry, so no start hook runs a second load beside the one awaited here.
    const location = new LocationController();
    await expect(location.getLocation()).rejects.toThrow(new Error(message));
    expect([location.isLoading, location.hasLocation, location.address]).toEqual([
      true,
      false,
      'Getting Address..',
    ]);
  });

  it('opens the location settings before failing for a disabled service', async () => {
    geo.serviceEnabled = false;
    await expect(new LocationController().getLocation()).rejects.toThrow();
    expect(geo.openSettingsCalls).toBe(1);
  });

  it('asks once when the permission was not given yet, and goes on when granted', async () => {
    Object.assign(geo, { permission: 'denied', requestAnswer: 'whileInUse' });
    const location = new LocationController();
    await location.getLocation();
    expect(geo.permissionRequests).toBe(1);
    expect(location.hasLocation).toBe(true);
  });

  it('the start hook swallows a failure (no unhandled rejection)', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    geo.permission = 'deniedForever';
    const location = registry.put(LocationController);
    // The start hook warns only from its catch handler, so a recorded warning shows that the
    // rejection was handled.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(location.isLoading).toBe(true);
  });

  it('a place list without entries leaves the address', async () => {
    geo.places = [];
    const location = new LocationController();
    // An empty list makes places[0] undefined, and the method returns before it writes the
    // address.
    await location.getAddressFromLatLang({ latitude: 1, longitude: 2 });
    expect(location.address).toBe('Getting Address..');
  });
});

describe('address from coordinates through the stand-in', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(async () => {
    await server.close();
  });

  it('finds the nearest place, and none far from every place', async () => {
    const device = new SimulatedGeolocation(simulators.http, `${server.base}/__geo/reverse`);
    const near = await device.placemarkFromCoordinates(18.52, 73.86);
    expect(near).toHaveLength(1);
    expect(near[0].locality).not.toBe('');
    // Finding nothing is an empty list, not a rejection.
    expect(await device.placemarkFromCoordinates(-45, -120)).toEqual([]);
    expect(settings.reverseGeocodeUrl).toMatch(/\/__geo\/reverse$/);
  });
});
