/** Push messaging as the app sees it: a device token and three message roads. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  /** Text keys, any values (the routing key is `to_redirect`). */
  data: Record<string, unknown>;
  notification?: PushNotificationPart;
}

export type PushPermission = 'granted' | 'denied' | 'restricted' | 'notDetermined';

export type PushListener = (message: PushMessage) => void;

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessaging {
  initialize(options: PushOptions): Promise<void>;
  permissionStatus(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The device token; rejects when none can be had. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is on screen. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose system notification the user tapped to open the app. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export class Listeners {
  private set = new Set<PushListener>();
  add(l: PushListener): () => void {
    this.set.add(l);
    return () => this.set.delete(l);
  }
  emit(m: PushMessage): void {
    for (const l of [...this.set]) l(m);
  }
}

/**
 * Web Push through the service worker. The token is the push subscription
 * (what a web push sender needs), and messages reach the page from the worker.
 */
export class BrowserPushMessaging implements PushMessaging {
  private foreground = new Listeners();
  private opened = new Listeners();
  private vapidKey: string;

  constructor(vapidKey: string) {
    this.vapidKey = vapidKey;
  }

  async initialize(options: PushOptions): Promise<void> {
    if (!('serviceWorker' in navigator) || !('PushManager' in window)) {
      throw new Error('Push messaging is not supported by this browser');
    }
    if (!options.projectId || !this.vapidKey) throw new Error('Push messaging is not configured');
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const d = event.data as { kind?: string; message?: PushMessage } | null;
      if (!d?.message) return;
      if (d.kind === 'push-foreground') this.foreground.emit(d.message);
      if (d.kind === 'push-opened') this.opened.emit(d.message);
    });
  }
  async permissionStatus(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'restricted';
    return Notification.permission === 'default' ? 'notDetermined' : Notification.permission;
  }
  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'restricted';
    const p = await Notification.requestPermission();
    return p === 'default' ? 'notDetermined' : p;
  }
  async getToken(): Promise<string> {
    const reg = await navigator.serviceWorker.ready;
    const sub =
      (await reg.pushManager.getSubscription()) ??
      (await reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: this.vapidKey }));
    return JSON.stringify(sub.toJSON());
  }
  onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }
  setBackgroundMessageHandler(): void {
    // The service worker shows background messages itself.
  }
}
