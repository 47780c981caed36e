import type { MockInstance } from 'vitest';
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { routeTable } from '../framework/route_table';
import { defineScreen } from '../framework/screens';
import { bnbController } from '../Constants/globals';
import type { LocalNotification, LocalNotifications } from '../platform/notifications/local_notifications';
import { SimulatedLocalNotifications } from '../platform/notifications/local_notifications_simulator';
import {
  HttpTransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../platform/http/http_transport';
import { NotificationService, imageUrlOf } from './notification_service';
import { preloadRoutes } from '../test/routes';

beforeAll(preloadRoutes);

const settled = () => new Promise((r) => setTimeout(r, 0));
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

class FakeImages implements HttpTransport {
  requests: HttpRequest[] = [];
  constructor(private answer: (req: HttpRequest) => HttpResponse) {}
  async send(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    return this.answer(req);
  }
}

const image = (status: number, type = 'image/png', body = PNG): HttpResponse => ({
  status,
  headers: { 'content-type': type },
  body,
});

let notifications: SimulatedLocalNotifications;
let debug: MockInstance<typeof console.debug>;

function service(http: HttpTransport = new FakeImages(() => image(200))): NotificationService {
  return new NotificationService(notifications, http);
}

function imageLines(): unknown[][] {
  return debug.mock.calls.filter((c) => c[0] === 'Error showing notification with image: ');
}

// The farm list loads by route name; a stub stands in for its chunk.
const FarmsStub = defineScreen('/FarmsMainScreen', () => null);

beforeEach(() => {
  appNavigator.reset();
  registry.reset();
  routeTable.reset();
  routeTable.register({ '/FarmsMainScreen': async () => FarmsStub });
  appNavigator.push('/LandingScreen', () => null);
  notifications = new SimulatedLocalNotifications();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
});

describe('tapping a notification', () => {
  it('with to_redirect "forum" shows the Community tab on its forum sub-tab', async () => {
    bnbController().changeCommunityActiveScreen(1);
    const s = service();
    await s.init();
    await s.showNotification(
      { title: 'New answers', body: 'Your question has replies' },
      { to_redirect: 'forum' },
    );
    expect(notifications.tap()).toBe(true);
    await settled();
    expect(bnbController().currentIndex).toBe(5);
    expect(bnbController().communityActiveScreen).toBe(0);
  });

  it('with "farm" opens the farm list on top', async () => {
    const s = service();
    await s.init();
    await s.showNotification({ title: 'T', body: 'B' }, { to_redirect: 'farm' });
    notifications.tap();
    await settled();
    expect(appNavigator.currentRoute).toBe('/FarmsMainScreen');
  });
});

describe('showNotification', () => {
  it('shows a big picture downloaded with a plain GET, with the data as payload', async () => {
    const http = new FakeImages(() => image(200, 'image/png'));
    const data = { to_redirect: 'shop', android: { imageUrl: 'https://img.example/tomato.png' } };
    await service(http).showNotification({ title: 'Sale', body: 'Seeds at 20% off' }, data);
    expect(http.requests).toEqual([
      { method: 'GET', url: 'https://img.example/tomato.png', headers: {}, body: { kind: 'none' } },
    ]);
    const [n] = notifications.shown;
    expect(n).toMatchObject({
      title: 'Sale',
      body: 'Seeds at 20% off',
      channelId: 'localNotificationChannelId',
      channelName: 'myLocalNotificationChannel',
      bigPicture: `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`,
    });
    expect(JSON.parse(n.payload)).toEqual(data);
    expect(n.id).toBeGreaterThanOrEqual(0);
    expect(n.id).toBeLessThan(1000);
    expect(Number.isInteger(n.id)).toBe(true);
    expect(imageLines()).toHaveLength(0);
  });

  it('reads an "android" entry that arrives as JSON text', () => {
    expect(imageUrlOf({ android: '{"imageUrl":"https://img.example/a.png"}' })).toBe(
      'https://img.example/a.png',
    );
    expect(imageUrlOf({ android: 'not json' })).toBeNull();
  });

  it.each<[string, Record<string, unknown>, (req: HttpRequest) => HttpResponse]>([
    ['no "android" entry', { to_redirect: 'farm' }, () => image(200)],
    ['an empty image URL', { android: { imageUrl: '' } }, () => image(200)],
    ['an image answered 404', { android: { imageUrl: 'https://img.example/gone.png' } }, () => image(404)],
    [
      'an answer that is not an image',
      { android: { imageUrl: 'https://img.example/x' } },
      () => image(200, 'text/html'),
    ],
    [
      'a download that never arrives',
      { android: { imageUrl: 'https://img.example/x.png' } },
      () => {
        throw new HttpTransportError('offline');
      },
    ],
    [
      'an address that is not a web address',
      { android: { imageUrl: 'javascript:alert(1)' } },
      () => image(200),
    ],
  ])('falls back to a plain notification for %s, after one log line', async (_case, data, answer) => {
    const http = new FakeImages(answer);
    await service(http).showNotification({ title: 'Rain alert', body: 'Heavy rain tonight' }, data);
    expect(notifications.shown).toHaveLength(1);
    const [n] = notifications.shown;
    expect(n.bigPicture).toBeUndefined();
    expect(n).toMatchObject({
      title: 'Rain alert',
      body: 'Heavy rain tonight',
      channelId: 'localNotificationChannelId',
    });
    expect(JSON.parse(n.payload)).toEqual(data);
    expect(imageLines()).toHaveLength(1);
  });

  it('a big-picture show that fails still shows the plain notification', async () => {
    const asked: LocalNotification[] = [];
    const picky: LocalNotifications = {
      initialize: (onTap) => notifications.initialize(onTap),
      show: async (n) => {
        asked.push(n);
        if (n.bigPicture) throw new Error('style refused');
        await notifications.show(n);
      },
    };
    const s = new NotificationService(picky, new FakeImages(() => image(200)));
    await s.showNotification(
      { title: 'T', body: 'B' },
      { android: { imageUrl: 'https://img.example/a.png' } },
    );
    expect(asked.map((n) => Boolean(n.bigPicture))).toEqual([true, false]);
    expect(notifications.shown).toHaveLength(1);
    expect(imageLines()).toHaveLength(1);
  });
});

describe('handleRouting', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no to_redirect', {}],
    ['a null to_redirect', { to_redirect: null }],
    ['an empty word', { to_redirect: '' }],
    ['"Farm" with a capital F', { to_redirect: 'Farm' }],
  ])('does nothing for %s', async (_case, data) => {
    await service().handleRouting(data);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/LandingScreen']);
    expect(bnbController().currentIndex).toBe(0);
  });

  it('logs a to_redirect that is not text and navigates nowhere', async () => {
    await expect(service().handleRouting({ to_redirect: 5 })).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Error during notification routing: ', expect.any(TypeError));
    expect(appNavigator.currentRoute).toBe('/LandingScreen');
  });

  it('a tapped notification whose payload is not a JSON map goes nowhere', async () => {
    const s = service();
    await s.init();
    await notifications.show({
      id: 1,
      title: 'T',
      body: 'B',
      payload: '[1,2]',
      channelId: '',
      channelName: '',
    });
    await notifications.show({
      id: 2,
      title: 'T',
      body: 'B',
      payload: '{broken',
      channelId: '',
      channelName: '',
    });
    await notifications.show({ id: 3, title: 'T', body: 'B', payload: '', channelId: '', channelName: '' });
    expect([notifications.tap(1), notifications.tap(2), notifications.tap(3)]).toEqual([true, true, true]);
    await settled();
    expect(appNavigator.currentRoute).toBe('/LandingScreen');
  });
});
