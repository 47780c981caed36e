/**
 * The platform the app runs on: each adapter is the browser's own facility or
 * its simulator, as the `platformMode` setting chooses.
 */
import { settings } from '../Constants/settings';
import { BrowserPushMessaging, SimulatedPushMessaging, type PushMessaging } from './push/push_messaging';
import {
  BrowserLocalNotifications,
  SimulatedLocalNotifications,
  type LocalNotifications,
} from './notifications/local_notifications';
import { AnalyticsRecorder, type AnalyticsService } from './analytics/analytics';
import { FetchTransport, type HttpTransport } from './http/http_transport';
import { SimulatedHttp } from './http/simulated_http';
import { BrowserConnectivity, SimulatedConnectivity, type Connectivity } from './connectivity/connectivity';
import { BrowserGeolocation, SimulatedGeolocation, type Geolocation } from './geolocation/geolocation';
import { BrowserLauncher, SimulatedLauncher, type Launcher } from './launcher/launcher';
import { BrowserCamera, SimulatedCamera, type Camera } from './camera/camera';
import { BrowserSms, SimulatedSms, type SmsLink } from './sms/sms';
import { BrowserAppProcess, SimulatedAppProcess, type AppProcess } from './app_process/app_process';
import { BrowserShareSheet, SimulatedShareSheet, type FallbackSheet, type ShareSheet } from './share/share';
import { LocationAppLinks, SimulatedAppLinks, type AppLinks } from './app_link/app_link';
import { BrowserSoundPlayer, SimulatedSoundPlayer, type SoundPlayer } from './sound/sound';

const simulated = settings.platformMode === 'simulator';

// The browser's own share sheet stand-in loads only when a browser without Web Share needs it.
const browserLauncher = new BrowserLauncher();
const fallbackSheet: FallbackSheet = (choices) =>
  import('./share/share_fallback_sheet').then((m) => m.showShareFallbackSheet(choices));

const fetchTransport = new FetchTransport();
const simulatedHttp = new SimulatedHttp(fetchTransport);
const http: HttpTransport = simulated ? simulatedHttp : fetchTransport;

export const simulators = {
  push: new SimulatedPushMessaging(),
  notifications: new SimulatedLocalNotifications(),
  analytics: new AnalyticsRecorder(),
  http: simulatedHttp,
  connectivity: new SimulatedConnectivity(),
  geolocation: new SimulatedGeolocation(http, settings.reverseGeocodeUrl),
  launcher: new SimulatedLauncher(),
  sms: new SimulatedSms(),
  appProcess: new SimulatedAppProcess(),
  camera: new SimulatedCamera(),
  share: new SimulatedShareSheet(),
  sound: new SimulatedSoundPlayer(),
  appLinks: new SimulatedAppLinks(settings.webSiteUrl),
};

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
  /** The share sheet, WhatsApp and the clipboard. */
  share: ShareSheet;
  /** Short sounds of the app's own (the award chime). */
  sound: SoundPlayer;
  /** The link that opened the app. */
  appLinks: AppLinks;
} = {
  push: simulated ? simulators.push : new BrowserPushMessaging(settings.pushOptions.vapidKey),
  notifications: simulated ? simulators.notifications : new BrowserLocalNotifications(),
  analytics: {
    firebase: simulators.analytics.service('firebase'),
    facebook: simulators.analytics.service('facebook'),
  },
  http,
  connectivity: simulated ? simulators.connectivity : new BrowserConnectivity(),
  geolocation: simulated ? simulators.geolocation : new BrowserGeolocation(http, settings.reverseGeocodeUrl),
  launcher: simulated ? simulators.launcher : browserLauncher,
  sms: simulated ? simulators.sms : new BrowserSms(),
  appProcess: simulated ? simulators.appProcess : new BrowserAppProcess(),
  camera: simulated ? simulators.camera : new BrowserCamera(),
  share: simulated ? simulators.share : new BrowserShareSheet(browserLauncher, fallbackSheet),
  sound: simulated ? simulators.sound : new BrowserSoundPlayer(),
  appLinks: simulated ? simulators.appLinks : new LocationAppLinks(settings.webSiteUrl),
};

if (settings.testHooks) {
  void import('./platform_test_hooks').then(({ registerPlatformTestHooks }) => registerPlatformTestHooks());
  void import('./share/share_test_hooks').then(({ registerShareTestHooks }) => registerShareTestHooks());
}

export type Platform = typeof platform;
