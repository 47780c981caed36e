/** Browser-test controls of the QR scanner simulator. */
import { registerTestHook } from '../test_hook_registry';
import { simulatedQrScanner } from './qr_simulator';

export function registerQrTestHooks(): void {
  registerTestHook('qr', {
    /** Puts a code in front of the camera (null: a code without text). */
    emit: (text: string | null) => simulatedQrScanner.emit(text),
    calls: () => simulatedQrScanner.calls.map((c) => ({ ...c })),
    isOpen: () => simulatedQrScanner.open,
    setTorchAvailable: (on: boolean) => {
      simulatedQrScanner.torchAvailable = on;
    },
    reset: () => simulatedQrScanner.reset(),
  });
}
