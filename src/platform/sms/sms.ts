import { makeAutoObservable } from 'mobx';

export type SmsPermission = 'granted' | 'denied';

/** The phone's SMS link to the GSM motor controllers, as the app sees it. */
export interface SmsLink {
  permissionStatus(): Promise<SmsPermission>;
  /** Asks the user; answers what they chose. */
  requestPermission(): Promise<SmsPermission>;
}

/** Browsers cannot send or read SMS; the native shell will supply the real link. */
export class BrowserSms implements SmsLink {
  async permissionStatus(): Promise<SmsPermission> {
    return 'denied';
  }
  async requestPermission(): Promise<SmsPermission> {
    return 'denied';
  }
}

/** A phone that has granted the SMS permission, unless a test says otherwise. */
export class SimulatedSms implements SmsLink {
  permission: SmsPermission = 'granted';
  /** What the user answers when asked. */
  requestAnswer: SmsPermission = 'granted';
  requestCount = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async permissionStatus(): Promise<SmsPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<SmsPermission> {
    this.requestCount++;
    this.permission = this.requestAnswer;
    return this.permission;
  }
}
