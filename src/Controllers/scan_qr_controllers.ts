/**
 * The QR scanner of the add-device flow: the first code read goes into the
 * hub's code field and the scanner closes. One instance per visit.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { appNavigator } from '../framework/navigator';
import { loadQrScanner, type QrSession } from '../platform/qr/qr_scanner';
import { showSnackBar, SnackbarType } from '../Utils/snackbar';
import { FarmDeviceControllers } from './Farm_Device_Controllers/farm_device_controllers';
import { tr } from './language_controllers';

/**
 * Route name of the scanner screen. The entry to close is found by its id in onCode, not by this
 * name.
 */
export const SCAN_QR_ROUTE = '/ScanQrScreen';

export class ScanQrControllers {
  /**
   * Null until the start in onQRViewCreated resolves, so flash, flip and pause calls made earlier
   * do nothing. It is left out of mobx, so a change here redraws no view.
   */
  cameraController: QrSession | null = null;
  isFlashOn = false;
  /**
   * Set by the first code and not reset, so further reports of the same or another code are
   * ignored.
   */
  private handled = false;
  private closed = false;
  /** The page entry of the scanner this instance serves. */
  private entryId: number | null = null;

  constructor() {
    makeAutoObservable<this, 'handled' | 'closed' | 'entryId'>(
      this,
      { cameraController: false, handled: false, closed: false, entryId: false },
      { autoBind: true },
    );
  }

  get farmDeviceControllers(): FarmDeviceControllers {
    return registry.put(FarmDeviceControllers);
  }

  /** The camera view exists: open the camera and listen for codes. */
  async onQRViewCreated(video: HTMLVideoElement | null, entryId: number | null): Promise<void> {
    this.entryId = entryId;
    let session: QrSession;
    try {
      session = await (await loadQrScanner()).start(video, this.onCode);
    } catch (e) {
      console.debug('The camera could not be opened: ', e);
      if (!this.closed) showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    // The screen can close while the camera is still starting. onClose then found no controller to
    // release, so the session is released here; otherwise the camera would stay held.
    if (this.closed) {
      session.release();
      return;
    }
    this.cameraController = session;
  }

  private onCode(text: string | null): void {
    if (this.handled || this.closed) return;
    this.handled = true;
    this.farmDeviceControllers.setScannedCode(text);
    this.cameraController?.pause();
    // Looked up by id, so a page or dialog above the scanner is not taken out in its place.
    const entry = appNavigator.entries.find((e) => e.id === this.entryId);
    if (entry) appNavigator.remove(entry);
    else appNavigator.popUntil('/DeviceCodeScreen');
  }

  async toggleFlash(): Promise<void> {
    const camera = this.cameraController;
    if (!camera) return;
    const on = await camera.toggleTorch();
    // Code after an await is outside the mobx action, so the change needs its own.
    runInAction(() => {
      this.isFlashOn = on;
    });
  }

  async flipCamera(): Promise<void> {
    await this.cameraController?.flipCamera();
  }

  onClose(): void {
    this.closed = true;
    this.cameraController?.release();
    this.cameraController = null;
  }
}
