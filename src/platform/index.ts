/**
 * The platform the app runs on: each adapter is the browser's own facility or
 * its simulator, as its setting chooses (`settings.simulate`). The simulators
 * are a chunk of their own, fetched before the first frame only when a setting
 * asks for one, so a browser build never downloads them.
 */
import { settings } from '../Constants/settings';
import { BrowserPushMessaging, type PushMessaging } from './push/push_messaging';
import { BrowserLocalNotifications, type LocalNotifications } from './notifications/local_notifications';
import { AnalyticsRecorder, type AnalyticsService } from './analytics/analytics';
import { FetchTransport, type HttpTransport } from './http/http_transport';
import { BrowserConnectivity, type Connectivity } from './connectivity/connectivity';
import { BrowserGeolocation, type Geolocation } from './geolocation/geolocation';
import { BrowserLauncher, type Launcher } from './launcher/launcher';
import { BrowserCamera, type Camera } from './camera/camera';
import { BrowserSms, type SmsLink } from './sms/sms';
import { BrowserAppProcess, type AppProcess } from './app_process/app_process';
import { BrowserSound, type SoundPlayer } from './sound/sound';
import { BrowserSpeechRecognizer, type SpeechRecognizer } from './speech/speech';
import { BrowserPaymentGateway, type PaymentGateway } from './payment/payment';
import { BrowserShareSheet, type FallbackSheet, type ShareSheet } from './share/share';
import { LocationAppLinks, type AppLinks } from './app_link/app_link';
import type { BleCentral } from './ble/ble';
import type { UsbSerial } from './usb_serial/usb_serial';
import type { Simulators } from './simulators';

export type { Simulators } from './simulators';

const sim = settings.simulate;

// The share sheet stand-in loads only when a browser without Web Share needs it.
const fallbackSheet: FallbackSheet = (choices) =>
  import('./share/share_fallback_sheet').then((m) => m.showShareFallbackSheet(choices));
const fetchTransport = new FetchTransport();

function notInitialised<T extends object>(adapter: string): T {
  return new Proxy({} as T, {
    get(_target, name) {
      throw new Error(`platform.${adapter}.${String(name)} before initPlatform(): await it at start-up`);
    },
  });
}

/** A build that simulates nothing has no simulators: reading one says so plainly. */
function noSimulators(): Simulators {
  return new Proxy({} as Simulators, {
    get(_target, name) {
      throw new Error(
        `No simulator in this build (simulators.${String(name)}): see VITE_SIMULATE_* in .env.example`,
      );
    },
  });
}

/** A device link that loads on first use (its code stays off the start-up road). */
export type LinkLoader<T> = () => Promise<T>;

const linkNotInitialised = (): Promise<never> =>
  Promise.reject(new Error('Device link before initPlatform()'));

const analytics = new AnalyticsRecorder();

/** The simulators this build runs (an error on every read when it runs none). Set by `initPlatform`. */
export let simulators: Simulators = noSimulators();

const http: HttpTransport = sim.http ? notInitialised('http') : fetchTransport;

export const platform: {
  push: PushMessaging;
  notifications: LocalNotifications;
  /** Firebase Analytics and Facebook App Events stand-ins. */
  analytics: { firebase: AnalyticsService; facebook: AnalyticsService };
  /** The one road to the network (every request of the app). */
  http: HttpTransport;
  connectivity: Connectivity;
  geolocation: Geolocation;
  /** URL, phone and mail hand-offs. */
  launcher: Launcher;
  /** The SMS link to the GSM motor controllers (no browser has one). */
  sms: SmsLink;
  /** Starting the app afresh (after a logout). */
  appProcess: AppProcess;
  /** Photos from the camera and the gallery. */
  camera: Camera;
  /** Short asset sounds played once (an award, a like). */
  sound: SoundPlayer;
  /** Speech to text (voice search). */
  speech: SpeechRecognizer;
  /** The payment gateway's checkout. */
  payment: PaymentGateway;
  /** The share sheet, WhatsApp and the clipboard. */
  share: ShareSheet;
  /** The link that opened the app. */
  appLinks: AppLinks;
  /** The Bluetooth LE central (the soil tester's wireless link). */
  ble: LinkLoader<BleCentral>;
  /** The USB serial port layer (the soil tester's cable link). */
  usbSerial: LinkLoader<UsbSerial>;
} = {
  push: sim.push ? notInitialised('push') : new BrowserPushMessaging(settings.pushOptions.vapidKey),
  notifications: sim.notifications ? notInitialised('notifications') : new BrowserLocalNotifications(),
  analytics: {
    firebase: analytics.service('firebase'),
    facebook: analytics.service('facebook'),
  },
  http,
  connectivity: sim.connectivity ? notInitialised('connectivity') : new BrowserConnectivity(),
  geolocation:
    sim.geolocation || sim.http
      ? notInitialised('geolocation')
      : new BrowserGeolocation(http, settings.reverseGeocodeUrl),
  launcher: sim.launcher ? notInitialised('launcher') : new BrowserLauncher(),
  sms: sim.sms ? notInitialised('sms') : new BrowserSms(),
  appProcess: sim.appProcess ? notInitialised('appProcess') : new BrowserAppProcess(),
  camera: sim.camera ? notInitialised('camera') : new BrowserCamera(),
  sound: sim.sound ? notInitialised('sound') : new BrowserSound(),
  speech: sim.speech ? notInitialised('speech') : new BrowserSpeechRecognizer(),
  payment: sim.payment ? notInitialised('payment') : new BrowserPaymentGateway(settings.paymentScriptUrl),
  share: sim.share ? notInitialised('share') : new BrowserShareSheet(new BrowserLauncher(), fallbackSheet),
  appLinks: sim.appLinks ? notInitialised('appLinks') : new LocationAppLinks(settings.webSiteUrl),
  ble: sim.ble ? linkNotInitialised : () => import('./ble/ble').then((m) => m.browserBleCentral()),
  usbSerial: sim.usbSerial
    ? linkNotInitialised
    : () => import('./usb_serial/usb_serial').then((m) => m.browserUsbSerial()),
};

let ready: Promise<void> | null = null;

/**
 * Puts the simulators the settings ask for in place (their chunk loads only
 * then). Start-up awaits it before the first frame; the unit-test setup too.
 */
export function initPlatform(): Promise<void> {
  ready ??= (async () => {
    if (!Object.values(sim).some(Boolean)) return;
    const [{ createSimulators }, testHooks] = await Promise.all([
      import('./simulators'),
      settings.testHooks ? import('./platform_test_hooks') : null,
    ]);
    const s = createSimulators(fetchTransport, settings.reverseGeocodeUrl, sim.http, analytics);
    simulators = s;
    if (sim.http) platform.http = s.http;
    if (sim.push) platform.push = s.push;
    if (sim.notifications) platform.notifications = s.notifications;
    if (sim.connectivity) platform.connectivity = s.connectivity;
    if (sim.geolocation) platform.geolocation = s.geolocation;
    else if (sim.http) platform.geolocation = new BrowserGeolocation(s.http, settings.reverseGeocodeUrl);
    if (sim.launcher) platform.launcher = s.launcher;
    if (sim.sms) platform.sms = s.sms;
    if (sim.appProcess) platform.appProcess = s.appProcess;
    if (sim.camera) platform.camera = s.camera;
    if (sim.sound) platform.sound = s.sound;
    if (sim.speech) platform.speech = s.speech;
    if (sim.payment) platform.payment = s.payment;
    if (sim.share) platform.share = s.share;
    if (sim.appLinks) platform.appLinks = s.appLinks;
    if (sim.ble) platform.ble = () => Promise.resolve(s.ble);
    if (sim.usbSerial) platform.usbSerial = () => Promise.resolve(s.usbSerial);
    testHooks?.registerPlatformTestHooks(s);
  })();
  return ready;
}

export type Platform = typeof platform;
