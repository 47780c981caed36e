/** Browser-test controls of the soil tester's two links, on window.__kelvoraTest.soilTester. */
import { registerTestHook } from '../test_hook_registry';
import { debugLog } from '../debug_log';
import type { Simulators } from '../simulators';
import type { BleAdapterState, BleBondState } from './ble';
import { latin1Bytes, type SimulatedPeripheralOptions } from './ble_simulator';
import type { UsbDevice } from '../usb_serial/usb_serial';

export function registerSoilTesterTestHooks(simulators: Simulators): void {
  const { ble, usbSerial: usb } = simulators;
  registerTestHook('soilTester', {
    ble: {
      advertise: (devices: SimulatedPeripheralOptions[]) => ble.advertise(devices),
      setAdapter: (state: BleAdapterState, acceptTurnOn = true) => {
        ble.acceptTurnOn = acceptTurnOn;
        ble.setState(state);
      },
      setPermission: (state: 'granted' | 'denied', requestAnswer: 'granted' | 'denied' = state) => {
        ble.permissionState = state;
        ble.requestAnswer = requestAnswer;
      },
      /** Frames as text (each character one byte) or as byte values. */
      queueFrames: (name: string, frames: (string | number[])[]) =>
        ble
          .peripheral(name)
          .frames.push(...frames.map((f) => (typeof f === 'string' ? latin1Bytes(f) : Uint8Array.from(f)))),
      failConnect: (message: string | null) => {
        ble.connectError = message;
      },
      setBondState: (name: string, state: BleBondState) => ble.peripheral(name).setBond(state),
      peripheral: (name: string) => {
        const p = ble.peripheral(name);
        return { connected: p.connected, bond: p.bond, ...p.log, listeners: p.listenerCount };
      },
      central: () => ({ ...ble.log, state: ble.state, scanning: ble.scanning, ...ble.listenerCount }),
      reset: () => ble.reset(),
    },
    usb: {
      attach: (device: UsbDevice) => usb.attach(device),
      detach: (deviceId: number) => usb.detach(deviceId),
      send: (deviceId: number, chunk: string) => usb.send(deviceId, chunk),
      autoLines: (on: boolean) => {
        usb.autoLines = on;
      },
      failList: (message: string | null) => {
        usb.listError = message;
      },
      state: () => ({
        openPorts: usb.openPorts,
        handlers: usb.handlerCount,
        setup: usb.setupOptions,
        connects: [...usb.log.connects],
        closes: [...usb.log.closes],
      }),
      reset: () => usb.reset(),
    },
    debugLog: () => debugLog.lines(),
  });
}
