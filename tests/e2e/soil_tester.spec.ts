import type { Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding, route } from './fixtures';
import { appErrors, expectSessionEnded } from './fault_suite';

async function openTester(page: Page, id: string) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('landing-page-2').getByTestId('soil-card').filter({ hasText: id }).click();
}

async function setFault(page: Page, fault: Record<string, unknown>) {
  expect((await page.request.post('/__test/fault', { data: fault })).ok()).toBeTruthy();
}

test.describe('soil tester history', () => {
  test('the soil card opens "Rapid Soil Tester" with the seeded tests, each with its own pH band', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await openTester(page, 'SOIL-1301');
    const history = route(page, '/SoilTesterScreenData');
    await expect(history.getByRole('heading', { name: 'Rapid Soil Tester' })).toBeVisible();
    const cards = history.getByTestId('soil-test-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('Neutral');
    await expect(cards.nth(1)).toContainText('Moderately Alkaline');
    await expect(cards.nth(1)).toContainText('9.0 mg/kg');
    await expect(cards.first()).toContainText('2025-06-12');
    await cards.first().click();
    await expect.poll(() => currentRoute(page)).toBe('/SoilCardDetailedScreen');
    await page.goBack();
    await history.getByRole('button', { name: 'Add New Readings' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/SoilScanningBluetoothScreen');
    expect(consoleErrors).toEqual([]);
  });

  test('a tester without tests shows "No Data Available" and the button', async ({ page, request }) => {
    await openLanding(page, request);
    await openTester(page, 'SOIL-1302');
    const history = route(page, '/SoilTesterScreenData');
    await expect(history.getByText('No Data Available')).toBeVisible();
    await expect(history.getByRole('button', { name: 'Add New Readings' })).toBeVisible();
  });

  const faults: [string, Record<string, unknown>][] = [
    ['500', { status: 500 }],
    ['malformed JSON', { malformedJson: true }],
  ];
  for (const [name, fault] of faults) {
    test(`the history under ${name}: "Something went wrong!", the Devices tab stays`, async ({
      page,
      request,
    }) => {
      await openLanding(page, request);
      await setFault(page, { path: '/device/soil-data-average/', ...fault });
      await openTester(page, 'SOIL-1301');
      await expect(page.getByText('Something went wrong!')).toBeVisible();
      expect(await currentRoute(page)).toBe('/LandingScreen');
    });
  }

  test('offline the history says so; a 401 ends the session', async ({ page, request }) => {
    await openLanding(page, request);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('landing-page-2').getByTestId('soil-card').first()).toBeVisible();
    await page.evaluate(() =>
      (window.__kelvoraTest!.http as { setOffline(o: boolean): void }).setOffline(true),
    );
    await openTester(page, 'SOIL-1301');
    await expect(page.getByText('Something went wrong!')).toBeVisible();
    await page.evaluate(() =>
      (window.__kelvoraTest!.http as { setOffline(o: boolean): void }).setOffline(false),
    );
    await expect(page.getByText('Something went wrong!')).toHaveCount(0);
    await setFault(page, { path: '/device/soil-data-average/', status: 401, times: 1 });
    await openTester(page, 'SOIL-1301');
    await expect.poll(() => currentRoute(page)).toBe('/LoginHomeScreen');
  });
});

/** The soil tester simulators' controls (window.__kelvoraTest.soilTester). */
interface SoilTesterHooks {
  ble: {
    advertise(devices: { name: string | null; bondState?: string; prevBondState?: string | null }[]): void;
    setAdapter(state: string, acceptTurnOn?: boolean): void;
    queueFrames(name: string, frames: string[]): void;
    failConnect(message: string | null): void;
    peripheral(name: string): {
      connected: boolean;
      bond: string;
      reads: number;
      bondRequests: number;
      bondRemovals: number;
      mtu: number;
    };
    central(): { scans: number; turnOnRequests: number };
  };
  usb: {
    attach(device: { deviceId: number; deviceName: string; productName?: string }): void;
    send(deviceId: number, chunk: string): boolean;
    autoLines(on: boolean): void;
    state(): { openPorts: number[]; closes: number[]; setup: Record<string, unknown> | null };
  };
  debugLog(): string[];
}

/** Runs `fn` in the page on the soil tester controls (the function is sent as its source). */
function soil<T>(page: Page, fn: (hooks: SoilTesterHooks, arg: unknown) => T, arg?: unknown): Promise<T> {
  return page.evaluate<T>(
    `(${fn.toString()})(window.__kelvoraTest.soilTester, ${JSON.stringify(arg ?? null)})`,
  );
}

const TESTER = 'Rapid_Soil_TEST_7A21';

async function setPosition(page: Page, latitude: number, longitude: number) {
  await page.evaluate(
    (p) =>
      (
        window.__kelvoraTest!.geolocation as { setPosition(p: { latitude: number; longitude: number }): void }
      ).setPosition(p),
    { latitude, longitude },
  );
}

async function openScanning(
  page: Page,
  request: Parameters<typeof openLanding>[1],
  before?: () => Promise<void>,
) {
  await openLanding(page, request);
  await before?.();
  await openTester(page, 'SOIL-1301');
  await route(page, '/SoilTesterScreenData').getByRole('button', { name: 'Add New Readings' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/SoilScanningBluetoothScreen');
  return route(page, '/SoilScanningBluetoothScreen');
}

/** Connects to the tester and waits for the read that follows the connect (kept by no press). */
async function connect(page: Page, scanning: ReturnType<typeof route>) {
  await scanning.getByRole('button', { name: TESTER }).click();
  await expect.poll(() => currentRoute(page)).toBe('/SoilBluetoothConnectedScreen');
  await expect.poll(() => soil(page, (h) => h.ble.peripheral('Rapid_Soil_TEST_7A21').reads)).toBe(1);
  return route(page, '/SoilBluetoothConnectedScreen');
}

test.describe('soil test detail and report', () => {
  test('a card opens "Test Result"; "Full Report" opens "Test Report" with the heat map and the readings', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await openTester(page, 'SOIL-1301');
    await route(page, '/SoilTesterScreenData').getByTestId('soil-test-card').first().click();
    const detail = route(page, '/SoilCardDetailedScreen');
    await expect(detail.getByRole('heading', { name: 'Test Result' })).toBeVisible();
    await expect(detail.getByTestId('soil-nutrient')).toHaveText([
      /Nitrogen12\.33 mg\/Kg/,
      /Phosphorus30\.0 mg\/Kg/,
      /Potassium44\.33 mg\/Kg/,
    ]);
    await expect(detail.getByTestId('radial-gauge')).toBeVisible();
    await expect(detail.getByTestId('thermometer')).toBeVisible();
    await detail.getByRole('button', { name: 'Full Report' }).click();
    const report = route(page, '/SoilReportScreen');
    await expect(report.getByRole('heading', { name: 'Test Report' })).toBeVisible();
    await expect(report.getByTestId('soil-report-card')).toContainText('N-P-K(mg/Kg)12.33-30.0-44.33(mg/Kg)');
    const map = report.getByTestId('soil-report-map');
    await expect(map.locator('canvas.leaflet-heatmap-layer')).toHaveCount(1);
    await expect(map.locator('.k-farm-pin')).toHaveCount(3);
    await expect(report.getByTestId('soil-report-readings').locator('tbody tr')).toHaveCount(3);
    await report.getByRole('button', { name: 'Download' }).click();
    await expect(page.getByText('Comming Soon')).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a test without readings reports no map', async ({ page, request }) => {
    await openLanding(page, request);
    await openTester(page, 'SOIL-1301');
    await route(page, '/SoilTesterScreenData').getByTestId('soil-test-card').nth(3).click();
    await route(page, '/SoilCardDetailedScreen').getByRole('button', { name: 'Full Report' }).click();
    const report = route(page, '/SoilReportScreen');
    await expect(report.getByTestId('soil-report-card')).toBeVisible();
    await expect(report.getByText('Heat Map')).toHaveCount(0);
    await expect(report.getByTestId('soil-report-map')).toHaveCount(0);
  });
});

test.describe('soil test recording over Bluetooth', () => {
  test('the testers are listed; three presses give three rows; "End Test" puts the new test first', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const scanning = await openScanning(page, request, () =>
      soil(page, (h, a) => h.ble.queueFrames('Rapid_Soil_TEST_7A21', a as string[]), [
        '99.0,1.0,111,5.0,1,1,1',
        '20.0,40.0,300,6.0,10,20,30',
        '22.0,42.0,320,7.0,12,22,32',
        '24.0,44.0,340,8.0,14,24,34',
      ]),
    );
    await expect(scanning.getByRole('button', { name: 'Bluetooth on' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const list = scanning.getByTestId('soil-ble-results');
    await expect(list.getByRole('button')).toHaveText([TESTER, 'Soil Rapid_Soil_TEST 2']);
    const recording = await connect(page, scanning);
    await expect(recording.getByRole('heading', { name: TESTER })).toBeVisible();
    await expect(recording.getByText('No Data Available')).toBeVisible();
    const rows = recording.getByTestId('soil-readings').locator('tbody tr');
    const points: [number, number][] = [
      [18.5204, 73.8567],
      [18.5206, 73.857],
      [18.5209, 73.8566],
    ];
    for (const [i, [lat, lng]] of points.entries()) {
      await setPosition(page, lat, lng);
      await recording.getByTestId('soil-record').click();
      await expect(rows).toHaveCount(i + 1);
      await expect(recording.getByTestId('soil-record')).toHaveText('Record');
    }
    // Newest first: the last frame heads the table, the first recorded one closes it.
    await expect(rows.nth(0)).toContainText('14-24-34');
    await expect(rows.nth(2)).toContainText('10-20-30');
    await expect(rows.nth(0).locator('td').first()).toHaveText('1');
    await expect(recording.getByTestId('soil-recording-map').locator('.k-farm-pin')).toHaveCount(3);
    await recording.getByRole('button', { name: 'End Test' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/SoilTesterScreenData');
    const cards = route(page, '/SoilTesterScreenData').getByTestId('soil-test-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toContainText('12.0 mg/kg');
    await expect(cards.first()).toContainText('22.0°C');
    // Only the history is left above the Devices tab; the tester the app bonded is let go.
    await expect
      .poll(() =>
        page.evaluate(() => (window.__kelvoraTest!.navigator as { stack(): { name: string }[] }).stack()),
      )
      .toEqual([
        { kind: 'page', name: '/LandingScreen' },
        { kind: 'page', name: '/SoilTesterScreenData' },
      ]);
    const after = await soil(page, (h) => h.ble.peripheral('Rapid_Soil_TEST_7A21'));
    expect(after).toMatchObject({
      connected: false,
      bond: 'none',
      bondRequests: 1,
      bondRemovals: 1,
      mtu: 517,
    });
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a tester bonded before keeps its bond when the farmer leaves', async ({ page, request }) => {
    const scanning = await openScanning(page, request, () =>
      soil(page, (h) =>
        h.ble.advertise([{ name: 'Rapid_Soil_TEST_7A21', bondState: 'bonded', prevBondState: 'bonded' }]),
      ),
    );
    await connect(page, scanning);
    await page.goBack();
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/SoilTesterScreenData');
    await expect
      .poll(() => soil(page, (h) => h.ble.peripheral('Rapid_Soil_TEST_7A21')))
      .toMatchObject({ connected: false, bond: 'bonded', bondRequests: 0, bondRemovals: 0 });
  });

  test('a declined switch-on scans nothing; accepted from the icon, the testers show', async ({
    page,
    request,
  }) => {
    const scanning = await openScanning(page, request, () =>
      soil(page, (h) => h.ble.setAdapter('off', false)),
    );
    const off = scanning.getByRole('button', { name: 'Bluetooth off' });
    await expect(off).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => soil(page, (h) => h.ble.central().turnOnRequests)).toBe(1);
    await expect(scanning.getByTestId('soil-ble-results')).toHaveCount(0);
    expect(await soil(page, (h) => h.ble.central().scans)).toBe(0);
    await soil(page, (h) => h.ble.setAdapter('off', true));
    await off.click();
    await expect(scanning.getByRole('button', { name: 'Bluetooth on' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(scanning.getByTestId('soil-ble-results').getByRole('button')).toHaveCount(2);
  });

  test('a failed connect shows "Connection Error" with its text and stays on the scan', async ({
    page,
    request,
  }) => {
    const scanning = await openScanning(page, request);
    await soil(page, (h) => h.ble.failConnect('Device is out of range'));
    await scanning.getByRole('button', { name: TESTER }).click();
    await expect(page.getByText('Connection Error')).toBeVisible();
    await expect(page.getByText('Device is out of range')).toBeVisible();
    expect(await currentRoute(page)).toBe('/SoilScanningBluetoothScreen');
  });

  const uploadFaults: [string, Record<string, unknown>][] = [
    ['a 500', { status: 500 }],
    ['a 201', { status: 201 }],
    ['malformed JSON', { malformedJson: true }],
  ];
  for (const [what, fault] of uploadFaults) {
    test(`an upload answered with ${what} says "Something went wrong!" and keeps the readings for a retry`, async ({
      page,
      request,
    }) => {
      const recording = await connect(page, await openScanning(page, request));
      await recording.getByTestId('soil-record').click();
      const rows = recording.getByTestId('soil-readings').locator('tbody tr');
      await expect(rows).toHaveCount(1);
      await setFault(page, { path: '/device/sendsoildata/', times: 1, ...fault });
      await recording.getByRole('button', { name: 'End Test' }).click();
      await expect(page.getByText('Something went wrong!')).toBeVisible();
      expect(await currentRoute(page)).toBe('/SoilBluetoothConnectedScreen');
      await expect(rows).toHaveCount(1);
      await expect(page.getByText('Something went wrong!')).toHaveCount(0);
      await recording.getByRole('button', { name: 'End Test' }).click();
      await expect.poll(() => currentRoute(page)).toBe('/SoilTesterScreenData');
      await expect(route(page, '/SoilTesterScreenData').getByTestId('soil-test-card')).toHaveCount(5);
    });
  }
});

test.describe('soil test upload without a network', () => {
  test('offline "End Test" says "Something went wrong!" and keeps the readings; a 401 ends the session', async ({
    page,
    request,
  }) => {
    const recording = await connect(page, await openScanning(page, request));
    await recording.getByTestId('soil-record').click();
    await expect(recording.getByTestId('soil-readings').locator('tbody tr')).toHaveCount(1);
    const setOffline = (offline: boolean) =>
      page.evaluate(
        (o) => (window.__kelvoraTest!.http as { setOffline(o: boolean): void }).setOffline(o),
        offline,
      );
    await setOffline(true);
    await recording.getByRole('button', { name: 'End Test' }).click();
    await expect(page.getByText('Something went wrong!')).toBeVisible();
    expect(await currentRoute(page)).toBe('/SoilBluetoothConnectedScreen');
    await expect(recording.getByTestId('soil-readings').locator('tbody tr')).toHaveCount(1);
    await setOffline(false);
    await expect(page.getByText('Something went wrong!')).toHaveCount(0);
    await setFault(page, { path: '/device/sendsoildata/', status: 401, times: 1 });
    await recording.getByRole('button', { name: 'End Test' }).click();
    await expectSessionEnded(page);
  });
});

test.describe('soil test recording over USB', () => {
  test('the attached devices are listed; a line sent in two chunks gives one row; the port closes after the upload', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const scanning = await openScanning(page, request);
    await scanning.getByRole('button', { name: 'USB', exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/SoilScanningUsbScreen');
    const usbScreen = route(page, '/SoilScanningUsbScreen');
    await expect(usbScreen.getByRole('button', { name: 'USB', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await soil(page, (h) => {
      h.usb.autoLines(false);
      h.usb.attach({ deviceId: 2001, deviceName: '/dev/bus/usb/001/003' });
    });
    const list = usbScreen.getByTestId('soil-usb-devices').getByRole('button');
    await expect(list).toHaveText(['Rapid Soil Tester USB', 'N/A']);
    await list.nth(1).click();
    await expect.poll(() => currentRoute(page)).toBe('/SoilUsbConnectedScreen');
    const recording = route(page, '/SoilUsbConnectedScreen');
    await expect(recording.getByRole('heading', { name: 'USB Device' })).toBeVisible();
    await expect.poll(() => soil(page, (h) => h.usb.state().openPorts)).toEqual([2001]);
    expect(await soil(page, (h) => h.usb.state().setup)).toMatchObject({ baudRate: 9600, portInterface: -1 });
    // A line while idle adds nothing; garbage after a press is dropped and logged.
    await soil(page, (h) => h.usb.send(2001, '20.0,40.0,300,6.0,10,20,30\r\n'));
    await recording.getByTestId('soil-record').click();
    await soil(page, (h) => h.usb.send(2001, 'T25.4,41.0,312,6.8,12,30,45\r\n'));
    await expect
      .poll(() => soil(page, (h) => h.debugLog().some((l) => l.startsWith('Garbage value encountered => '))))
      .toBe(true);
    await expect(recording.getByText('No Data Available')).toBeVisible();
    await soil(page, (h) => {
      h.usb.send(2001, '25.4,41.0,31');
      h.usb.send(2001, '2,6.8,12,30,45\r\n');
    });
    const rows = recording.getByTestId('soil-readings').locator('tbody tr');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('12-30-45');
    await expect(rows.first()).toContainText('312');
    await recording.getByRole('button', { name: 'End Test' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/SoilTesterScreenData');
    await expect(route(page, '/SoilTesterScreenData').getByTestId('soil-test-card').first()).toContainText(
      '12.0 mg/kg',
    );
    await expect.poll(() => soil(page, (h) => h.usb.state().openPorts)).toEqual([]);
    expect(await soil(page, (h) => h.usb.state().closes)).toContain(2001);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
