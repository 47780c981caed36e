import { makeAutoObservable, runInAction } from 'mobx';
import { platform } from '../platform';
import { LocalStorageHelper } from '../Helper/local_storage_helper';

/** The SMS link to the GSM motor controllers: its permission and the SIM slot it sends from. */
export class SmsControllers {
  /** 1 or 2; 1 until the farmer chooses. */
  simSlot = 1;
  hasPermission = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    this.simSlot = new LocalStorageHelper().getDefaultSim() ?? 1;
    void this.checkPermission();
  }

  /** Asks for the SMS permission when it is missing. */
  async checkPermission(): Promise<boolean> {
    try {
      let status = await platform.sms.permissionStatus();
      if (status !== 'granted') status = await platform.sms.requestPermission();
      runInAction(() => {
        this.hasPermission = status === 'granted';
      });
    } catch (e) {
      console.debug('The SMS permission could not be read: ', e);
      runInAction(() => {
        this.hasPermission = false;
      });
    }
    return this.hasPermission;
  }
}
