/** The simulator of this adapter: its own module, so it loads as its own chunk. */
import { makeAutoObservable } from 'mobx';
import { type SmsLink, type SmsPermission } from './sms';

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
