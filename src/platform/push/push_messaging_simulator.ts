/** The simulator of this adapter: its own module, so it loads as its own chunk. */
import {
  Listeners,
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type PushOptions,
  type PushPermission,
} from './push_messaging';

/** In-app stand-in for the push service; tests inject messages through it. */
export class SimulatedPushMessaging implements PushMessaging {
  private foreground = new Listeners();
  private opened = new Listeners();
  private background: ((m: PushMessage) => Promise<void>) | null = null;
  permission: PushPermission = 'granted';
  token: string | null = 'sim-push-token-0001';
  /** Set to make initialize fail (an unsupported browser, offline…). */
  failInitialize: Error | null = null;
  initializeCalls = 0;

  async initialize(_options: PushOptions): Promise<void> {
    this.initializeCalls++;
    if (this.failInitialize) throw this.failInitialize;
  }
  async permissionStatus(): Promise<PushPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async getToken(): Promise<string> {
    if (!this.token) throw new Error('No push token available');
    return this.token;
  }
  onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  // Simulator controls
  emitForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }
  emitOpenedApp(message: PushMessage): void {
    this.opened.emit(message);
  }
  async emitBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }
}
