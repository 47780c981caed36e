/**
 * Push messages on screen: a message that arrives while the app is open
 * becomes a local notification, and a tapped notification (local or system)
 * leads to the screen its `to_redirect` word names.
 */
import { platform } from '../platform';
import type { LocalNotification, LocalNotifications } from '../platform/notifications/local_notifications';
import type { HttpTransport } from '../platform/http/http_transport';
import type { PushNotificationPart } from '../platform/push/push_messaging';
import { isJsonMap } from '../Models/json_readers';
import { performingRouting } from '../Utils/routing_provider';

export const NOTIFICATION_CHANNEL_ID = 'localNotificationChannelId';
export const NOTIFICATION_CHANNEL_NAME = 'myLocalNotificationChannel';

/** A notification id from 0 to 999, each equally likely, from the secure random source. */
export function randomNotificationId(): number {
  const draw = new Uint16Array(1);
  // 65000 is a multiple of 1000, so keeping only draws below it leaves no id favoured.
  for (;;) {
    crypto.getRandomValues(draw);
    if (draw[0] < 65000) return draw[0] % 1000;
  }
}

/**
 * The big picture's address: "imageUrl" inside the "android" entry. Message
 * values may arrive as texts, so an "android" entry that is JSON text is read too.
 */
export function imageUrlOf(data: Record<string, unknown>): string | null {
  let android = data.android;
  if (typeof android === 'string') {
    try {
      android = JSON.parse(android) as unknown;
    } catch {
      return null;
    }
  }
  if (!isJsonMap(android)) return null;
  const url = android.imageUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export class NotificationService {
  // The platform's adapters are read when used, not when this is made: the app
  // makes its one service before the platform has put its simulators in place.
  constructor(
    private readonly notificationsOverride?: LocalNotifications,
    private readonly httpOverride?: HttpTransport,
  ) {}

  get localNotifications(): LocalNotifications {
    return this.notificationsOverride ?? platform.notifications;
  }

  private get http(): HttpTransport {
    return this.httpOverride ?? platform.http;
  }

  /** Prepares local notifications; a tapped one routes by its payload. */
  async init(): Promise<void> {
    await this.localNotifications.initialize((payload) => this.onNotificationTap(payload));
  }

  private onNotificationTap(payload: string): void {
    if (payload === '') return;
    let data: unknown;
    try {
      data = JSON.parse(payload) as unknown;
    } catch (e) {
      console.debug('Error during notification routing: ', e);
      return;
    }
    if (isJsonMap(data)) void this.handleRouting(data);
    else console.debug('Error during notification routing: ', new TypeError('the payload is not a map'));
  }

  /** One local notification for a foreground message, with its picture when one can be had. */
  async showNotification(notification: PushNotificationPart, data: Record<string, unknown>): Promise<void> {
    const base = {
      title: notification.title ?? '',
      body: notification.body ?? '',
      payload: JSON.stringify(data),
      channelId: NOTIFICATION_CHANNEL_ID,
      channelName: NOTIFICATION_CHANNEL_NAME,
    } satisfies Omit<LocalNotification, 'id'>;
    try {
      const url = imageUrlOf(data);
      if (url === null) throw new Error('the message names no image');
      const bigPicture = await this.downloadPicture(url);
      await this.localNotifications.show({ ...base, id: randomNotificationId(), bigPicture });
    } catch (e) {
      // A picture problem never loses the notification: it is shown without one.
      console.debug('Error showing notification with image: ', e);
      try {
        await this.localNotifications.show({ ...base, id: randomNotificationId() });
      } catch (shown) {
        console.warn('The notification could not be shown: ', shown);
      }
    }
  }

  /** The picture as a data URL; a plain GET without headers. */
  private async downloadPicture(url: string): Promise<string> {
    // The address comes from the message: only web images are fetched.
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      throw new Error(`not a web address: ${parsed.protocol}`);
    }
    const res = await this.http.send({
      method: 'GET',
      url: parsed.href,
      headers: {},
      body: { kind: 'none' },
    });
    if (res.status !== 200) throw new Error(`the image answered ${res.status}`);
    const type = res.headers['content-type']?.split(';')[0].trim() ?? 'image/png';
    if (!type.startsWith('image/')) throw new Error(`the image answered ${type}`);
    if (res.body.length === 0) throw new Error('the image is empty');
    return `data:${type};base64,${base64(res.body)}`;
  }

  /** Routes by `to_redirect`; whatever goes wrong is logged and nothing else happens. */
  async handleRouting(data: Record<string, unknown>): Promise<void> {
    try {
      const word = data.to_redirect ?? '';
      if (typeof word !== 'string')
        throw new TypeError(`to_redirect must be text, got ${JSON.stringify(word)}`);
      if (word !== '') performingRouting(word);
    } catch (e) {
      console.debug('Error during notification routing: ', e);
    }
  }
}
