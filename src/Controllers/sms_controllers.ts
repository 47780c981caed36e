/**
 * The SMS link to the GSM motor controllers: the permission, the SIM slot
 * commands leave from, the send, and the command exchange every dialect uses
 * (send one text, wait at most a minute for the device's answer).
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { clock, type TimerId } from '../framework/clock';
import { platform } from '../platform';
import type { IncomingSms, SendOutcome } from '../platform/sms/sms';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { closeDialog, showOverlay } from '../Utils/overlay';
import { showSnackBar, SnackbarType } from '../Utils/snackbar';
import { tr } from './language_controllers';

/** How long the app waits for a device's answer. */
export const REPLY_WAIT_MS = 60_000;

/** The last ten digits of a number as the network writes it ("+91 90000 00101" → "9000000101"). */
export function lastTenDigits(address: string): string {
  return address.replace(/\D/g, '').slice(-10);
}

export interface Exchange {
  /** The device's SIM number (ten digits). */
  number: string;
  text: string;
  /** Whether a body from the device is its answer (the dialect's keyword or registration test). */
  accepts: (body: string) => boolean;
  /** The loading dialog's text. */
  loadingText: string;
}

export type ExchangeResult = { kind: 'reply'; body: string } | { kind: 'timeout' } | { kind: 'failed' };

export class SmsControllers {
  /** 1 or 2; 1 until the farmer chooses. */
  selectedSim = 1;
  readonly storage = new LocalStorageHelper();
  /** The wait for an answer (tests shorten it). */
  replyWaitMs = REPLY_WAIT_MS;

  constructor() {
    makeAutoObservable(this, { storage: false, replyWaitMs: false }, { autoBind: true });
  }

  onInit(): void {
    this.getDefaultSim();
    void this.checkSmsPermission();
  }

  /** Asks for the SMS permission once when it is missing; the answer is not used further. */
  async checkSmsPermission(): Promise<void> {
    try {
      if ((await platform.sms.permissionStatus()) !== 'granted') await platform.sms.requestPermission();
    } catch (e) {
      console.debug('The SMS permission could not be read: ', e);
    }
  }

  getDefaultSim(): void {
    const stored = this.storage.getDefaultSim();
    this.selectedSim = stored === 2 ? 2 : 1;
  }

  toggleSim(slot: number): void {
    this.selectedSim = slot === 2 ? 2 : 1;
    void this.storage.setDefaultSim(this.selectedSim);
  }

  /** Sends from the chosen slot; says why when it could not. */
  async sendMessage(message: string, number: string): Promise<SendOutcome> {
    let granted = false;
    try {
      granted = (await platform.sms.permissionStatus()) === 'granted';
    } catch {
      granted = false;
    }
    if (!granted) {
      showSnackBar(tr('permissionDeniedDesc'), SnackbarType.error, tr('permissionDenied'));
      return 'failed';
    }
    let outcome: SendOutcome;
    try {
      outcome = await platform.sms.send(number, message, this.selectedSim);
    } catch (e) {
      console.debug('The SMS could not be sent: ', e);
      outcome = 'failed';
    }
    if (outcome !== 'sent') showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
    return outcome;
  }

  /**
   * One command exchange. The listener and the one-minute timer start before
   * the text leaves, so an answer quicker than the send's outcome is not
   * missed; a send that fails ends the exchange at once. The loading dialog
   * closes exactly once, by its handle, and listener and timer end on every road.
   */
  exchange({ number, text, accepts, loadingText }: Exchange): Promise<ExchangeResult> {
    const loading = showOverlay({ text: loadingText });
    const device = lastTenDigits(number);
    return new Promise<ExchangeResult>((resolve) => {
      let done = false;
      let timer: TimerId | null = null;
      let unsubscribe: () => void = () => undefined;
      const finish = (result: ExchangeResult) => {
        if (done) return false;
        done = true;
        unsubscribe();
        clock.clearTimeout(timer);
        closeDialog(loading);
        resolve(result);
        return true;
      };
      unsubscribe = platform.sms.subscribeIncoming((m: IncomingSms) => {
        if (done || lastTenDigits(m.address) !== device || !accepts(m.body)) return;
        finish({ kind: 'reply', body: m.body });
      });
      timer = clock.setTimeout(() => {
        if (finish({ kind: 'timeout' }))
          showSnackBar(tr('messageNotReceived'), SnackbarType.error, tr('snap'));
      }, this.replyWaitMs);
      void this.sendMessage(text, number).then((outcome) => {
        // An answer that came first shows the text did leave.
        if (outcome !== 'sent') runInAction(() => finish({ kind: 'failed' }));
      });
    });
  }
}
