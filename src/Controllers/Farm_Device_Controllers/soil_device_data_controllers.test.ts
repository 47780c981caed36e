import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { routeTable } from '../../framework/route_table';
import { defineScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import { CredentialsControllers } from '../credentials_controllers';
import { resetStandIn, setFault, signIn, startStandIn, type StandIn } from '../../test/stand_in';
import { FarmDeviceControllers } from './farm_device_controllers';
import { SOIL_HISTORY_ROUTE, SoilDeviceDataControllers } from './soil_device_data_controllers';
import type { SoilReading } from './soil_frame';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  routeTable.register({ [SOIL_HISTORY_ROUTE]: async () => defineScreen(SOIL_HISTORY_ROUTE, () => null) });
});
afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  await resetStandIn(standIn.base);
  const session = await signIn(standIn.base);
  keyValueBox.useBackend(memoryBackend(JSON.stringify(session)));
  await keyValueBox.open();
  registry.put(CredentialsControllers, { permanent: true });
  appNavigator.push('/LandingScreen', () => null);
});

function statusDialog(): string | null {
  const entry = appNavigator.entries.find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}

async function testers() {
  const hub = registry.put(FarmDeviceControllers);
  await hub.getUserSoilDevices();
  return hub.soilDevices;
}

const reading = (t: string): SoilReading => ({
  temperature: t,
  conductivity: '312',
  ph: '6.8',
  humidity: '41.0',
  n: '12',
  p: '30',
  k: '45',
  lat: 18.52,
  lan: 73.85,
});

describe('soil test history', () => {
  it('opens the history in the reply order; a second tester empties it first', async () => {
    const [first, second] = await testers();
    const recorder = registry.put(SoilDeviceDataControllers);
    await recorder.setControllerAndChangeScreen(first);
    expect(recorder.soilTests.map((t) => t.readings.length)).toEqual([3, 1, 1, 0]);
    expect(appNavigator.currentRoute).toBe(SOIL_HISTORY_ROUTE);
    appNavigator.popUntil('/LandingScreen');
    await recorder.setControllerAndChangeScreen(second);
    expect(recorder.soilTests).toEqual([]);
    expect(appNavigator.currentRoute).toBe(SOIL_HISTORY_ROUTE);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['malformed JSON', { malformedJson: true }],
  ])('%s keeps the farmer on the Devices tab with the message', async (_n, fault) => {
    const [first] = await testers();
    await setFault(standIn.base, { path: '/device/soil-data-average/', ...fault });
    await registry.put(SoilDeviceDataControllers).setControllerAndChangeScreen(first);
    expect(statusDialog()).toBe('Oops!Something went wrong!');
    expect(appNavigator.currentRoute).toBe('/LandingScreen');
    expect(appNavigator.entries.some((e) => e.name === 'LoadingDialog')).toBe(false);
  });
});

describe('the recorder', () => {
  it('keeps one reading per press, newest first; a reading while idle is dropped', () => {
    const recorder = registry.put(SoilDeviceDataControllers);
    recorder.addDataToList(reading('1'));
    expect(recorder.testReadings).toEqual([]);
    recorder.setRecordData();
    recorder.setRecordData();
    recorder.addDataToList(reading('2'));
    recorder.addDataToList(reading('3'));
    recorder.setRecordData();
    recorder.addDataToList(reading('4'));
    expect(recorder.testReadings.map((r) => r.temperature)).toEqual(['4', '2']);
    recorder.resetList();
    expect(recorder.testReadings).toEqual([]);
  });
});
