import { makeAutoObservable } from 'mobx';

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

/**
 * A phone whose SMS goes to simulated GSM controllers. The controllers live in
 * a chunk of their own, loaded on the first send or on a test's request.
 */
export class SimulatedSms implements SmsLink {
  permission: SmsPermission = 'granted';
  /** What the user answers when asked. */
  requestAnswer: SmsPermission = 'granted';
  requestCount = 0;
  private readonly listeners = new Set<IncomingListener>();
  private network: Promise<GsmNetwork> | null = null;

  constructor() {
    makeAutoObservable<this, 'listeners' | 'network'>(
      this,
      { listeners: false, network: false },
      { autoBind: true },
    );
  }

  async permissionStatus(): Promise<SmsPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<SmsPermission> {
    this.requestCount++;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  loadNetwork(): Promise<GsmNetwork> {
    this.network ??= import('./gsm_simulator').then((m) => m.gsmSimulator);
    return this.network;
  }

  async send(number: string, text: string, slot: number): Promise<SendOutcome> {
    if (this.permission !== 'granted') return 'failed';
    try {
      return await (await this.loadNetwork()).send(number, text, slot, this.deliver);
    } catch (e) {
      console.debug('The simulated SMS could not be sent: ', e);
      return 'failed';
    }
  }

  subscribeIncoming(listener: IncomingListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A message arriving at the phone. */
  deliver(message: IncomingSms): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
