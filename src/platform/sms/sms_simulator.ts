/** The simulator of this adapter: its own module, so it loads as its own chunk. */
import { makeAutoObservable } from 'mobx';
import type { GsmNetwork, IncomingListener, IncomingSms, SendOutcome, SmsLink, SmsPermission } from './sms';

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
