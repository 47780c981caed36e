/*
 * Drives the QR scanner controller with a simulated camera and checks its effect on the device
 * code field, the route and the camera calls. Each test opens the scanner page, hands its id to
 * `onQRViewCreated` and then emits codes, toggles the torch or goes back. Tests that look at the
 * field create the device controller first and keep hold of it.
 */
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { simulatedQrScanner } from '../platform/qr/qr_simulator';
import { FarmDeviceControllers } from './Farm_Device_Controllers/farm_device_controllers';
import { ScanQrControllers } from './scan_qr_controllers';

beforeEach(() => {
  appNavigator.reset();
  registry.reset();
  simulatedQrScanner.reset();
  // These two routes lie under the scanner, so closing it leads back to the code screen.
  appNavigator.push('/LandingScreen', () => null);
  appNavigator.push('/DeviceCodeScreen', () => null);
});

/**
 * The page is pushed before the controller is created, and its id is what `onQRViewCreated` needs
 * later.
 */
function openScanner() {
  const page = appNavigator.push('/ScanQrScreen', () => null)!;
  const scan = registry.put(ScanQrControllers);
  return { scan, page };
}

describe('the QR scanner', () => {
  it('takes the first code only, pauses and returns to the code screen', async () => {
    const hub = registry.put(FarmDeviceControllers, { permanent: true });
    hub.deviceIdController.setText('typed');
    const { scan, page } = openScanner();
    await scan.onQRViewCreated(null, page.id);
    simulatedQrScanner.emit('SOIL-3001');
    // Sent after the first code was taken: the field keeps SOIL-3001 and the call list shows a
    // single pause.
    simulatedQrScanner.emit('SOIL-9999');
    expect(hub.deviceIdController.text).toBe('SOIL-3001');
    expect(appNavigator.currentRoute).toBe('/DeviceCodeScreen');
    expect(simulatedQrScanner.calls.map((c) => c.kind)).toEqual(['start', 'pause', 'release']);
  });

  it('a code without text fills an empty field', async () => {
    const hub = registry.put(FarmDeviceControllers, { permanent: true });
    hub.deviceIdController.setText('typed');
    const { scan, page } = openScanner();
    await scan.onQRViewCreated(null, page.id);
    // A code without text still counts as a scan, so 'typed' is replaced by an empty string.
    simulatedQrScanner.emit(null);
    expect(hub.deviceIdController.text).toBe('');
  });

  it('the torch before the camera is ready changes nothing; after it, it follows the camera', async () => {
    const { scan, page } = openScanner();
    await scan.toggleFlash();
    expect(scan.isFlashOn).toBe(false);
    await scan.onQRViewCreated(null, page.id);
    await scan.toggleFlash();
    expect(scan.isFlashOn).toBe(true);
    simulatedQrScanner.torchAvailable = false;
    await scan.toggleFlash();
    // With the torch unavailable the toggle leaves the flag at its last value, true, instead of
    // flipping it.
    expect(scan.isFlashOn).toBe(true);
  });

  it('leaving with back keeps the field and frees the camera', async () => {
    const hub = registry.put(FarmDeviceControllers, { permanent: true });
    hub.deviceIdController.setText('typed');
    const { scan, page } = openScanner();
    await scan.onQRViewCreated(null, page.id);
    appNavigator.back();
    // Going back without a scan must leave the typed text alone, yet still end with the camera
    // released.
    expect(hub.deviceIdController.text).toBe('typed');
    expect(simulatedQrScanner.open).toBe(false);
    expect(simulatedQrScanner.calls.at(-1)?.kind).toBe('release');
  });
});
