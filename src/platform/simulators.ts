/**
 * Every simulator, built together. Loaded on demand by the platform (its own
 * chunk): a build that simulates nothing never fetches it.
 */
import type { HttpTransport } from './http/http_transport';
import type { AnalyticsRecorder } from './analytics/analytics';
import { SimulatedHttp } from './http/simulated_http';
import { SimulatedPushMessaging } from './push/push_messaging_simulator';
import { SimulatedLocalNotifications } from './notifications/local_notifications_simulator';
import { SimulatedConnectivity } from './connectivity/connectivity_simulator';
import { SimulatedGeolocation } from './geolocation/geolocation_simulator';
import { SimulatedLauncher } from './launcher/launcher_simulator';
import { SimulatedSms } from './sms/sms_simulator';
import { SimulatedAppProcess } from './app_process/app_process_simulator';
import { SimulatedCamera } from './camera/camera_simulator';
import { SimulatedSound } from './sound/sound_simulator';
import { SimulatedSpeechRecognizer } from './speech/speech_simulator';
import { SimulatedPaymentGateway } from './payment/payment_simulator';
import { SimulatedShareSheet } from './share/share_simulator';
import { SimulatedAppLinks } from './app_link/app_link_simulator';
import { SimulatedBleCentral } from './ble/ble_simulator';
import { SimulatedUsbSerial } from './usb_serial/usb_serial_simulator';
import { settings } from '../Constants/settings';

export function createSimulators(
  network: HttpTransport,
  reverseGeocodeUrl: string,
  simulatedNetwork: boolean,
  analytics: AnalyticsRecorder,
) {
  const http = new SimulatedHttp(network);
  return {
    /** The analytics stand-ins' record (the same in every build). */
    analytics,
    push: new SimulatedPushMessaging(),
    notifications: new SimulatedLocalNotifications(),
    http,
    connectivity: new SimulatedConnectivity(),
    geolocation: new SimulatedGeolocation(simulatedNetwork ? http : network, reverseGeocodeUrl),
    launcher: new SimulatedLauncher(),
    sms: new SimulatedSms(),
    appProcess: new SimulatedAppProcess(),
    camera: new SimulatedCamera(),
    sound: new SimulatedSound(),
    speech: new SimulatedSpeechRecognizer(),
    /** The checkout sheet; its captures go through the app's own network road. */
    payment: new SimulatedPaymentGateway(simulatedNetwork ? http : network, () => settings.apiBase),
    share: new SimulatedShareSheet(),
    appLinks: new SimulatedAppLinks(settings.webSiteUrl),
    /** The soil testers around the phone and plugged into it. */
    ble: new SimulatedBleCentral(),
    usbSerial: new SimulatedUsbSerial(),
  };
}

export type Simulators = ReturnType<typeof createSimulators>;
