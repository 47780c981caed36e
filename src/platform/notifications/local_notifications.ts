/** One notification as the app asks the system to show it. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back on a tap (the message data as JSON text). */
  payload: string;
  channelId: string;
  channelName: string;
  /** A big picture: the image's bytes as an object URL or data URL, when given. */
  bigPicture?: string;
}

export interface LocalNotifications {
  /** Prepares the channel; `onTap` receives the payload of a tapped notification. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** The Notification API through the service worker, where the user allowed it. */
export class BrowserLocalNotifications implements LocalNotifications {
  async initialize(onTap: (payload: string) => void): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const d = event.data as { kind?: string; payload?: string } | null;
      if (d?.kind === 'notification-tap' && typeof d.payload === 'string') onTap(d.payload);
    });
  }

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const reg = await navigator.serviceWorker.ready;
    const options: NotificationOptions & { image?: string } = {
      body: n.body,
      data: { payload: n.payload },
      tag: String(n.id),
    };
    if (n.bigPicture) options.image = n.bigPicture;
    await reg.showNotification(n.title, options);
  }
}
