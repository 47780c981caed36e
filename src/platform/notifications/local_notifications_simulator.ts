/** The simulator of this adapter: its own module, so it loads as its own chunk. */
import { makeAutoObservable } from 'mobx';
import { type LocalNotification, type LocalNotifications } from './local_notifications';

/** Records what would be shown, shows it as an in-app banner, and can "tap" it. */
export class SimulatedLocalNotifications implements LocalNotifications {
  shown: LocalNotification[] = [];
  initialized = false;
  private onTap: ((payload: string) => void) | null = null;

  constructor() {
    makeAutoObservable<SimulatedLocalNotifications, 'onTap'>(this, { onTap: false }, { autoBind: true });
  }

  async initialize(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
    this.initialized = true;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps the notification with this id (the latest one when omitted). */
  tap(id?: number): boolean {
    const n = id === undefined ? this.shown[this.shown.length - 1] : this.shown.find((s) => s.id === id);
    if (!n || !this.onTap) return false;
    this.dismiss(n.id);
    this.onTap(n.payload);
    return true;
  }

  dismiss(id: number): void {
    const i = this.shown.findIndex((s) => s.id === id);
    if (i >= 0) this.shown.splice(i, 1);
  }
}
