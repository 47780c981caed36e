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
