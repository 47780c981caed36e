export type SmsPermission = 'granted' | 'denied';
export type SendOutcome = 'sent' | 'failed';

/** One message the phone received. */
export interface IncomingSms {
  /** The sender as the network gives it ("9000000101", "+919000000101", …). */
  address: string;
  body: string;
  receivedAt: Date;
}

export type IncomingListener = (message: IncomingSms) => void;

/** The phone's SMS link to the GSM motor controllers, as the app sees it. */
export interface SmsLink {
  permissionStatus(): Promise<SmsPermission>;
  /** Asks the user; answers what they chose. */
  requestPermission(): Promise<SmsPermission>;
  /** Sends from SIM slot 1 or 2 without user interaction; a platform error counts as "failed". */
  send(number: string, text: string, slot: number): Promise<SendOutcome>;
  /** Every message received while subscribed; returns the unsubscribe. */
  subscribeIncoming(listener: IncomingListener): () => void;
}

/** Browsers cannot send or read SMS; the native shell will supply the real link. */
export class BrowserSms implements SmsLink {
  async permissionStatus(): Promise<SmsPermission> {
    return 'denied';
  }
  async requestPermission(): Promise<SmsPermission> {
    return 'denied';
  }
  async send(): Promise<SendOutcome> {
    return 'failed';
  }
  subscribeIncoming(): () => void {
    return () => undefined;
  }
}

/** What the GSM controller simulator offers the phone side (loaded in its own chunk). */
export interface GsmNetwork {
  /** The phone sends; the simulated device answers through `deliver`. */
  send(number: string, text: string, slot: number, deliver: IncomingListener): Promise<SendOutcome>;
}
