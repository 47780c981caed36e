import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { keyValueBox } from './framework/key_value_box';
import { AppRoot, appNavigator, attachBrowserHistory } from './framework';
import { settings } from './Constants/settings';
import { initPlatform, platform, simulators } from './platform';
import { SimulatedNotificationBanner } from './platform/notifications/simulated_notification_banner';
import type { PushMessage } from './platform/push/push_messaging';
import { languageControllers } from './Constants/globals';
import { loadLanguageTable, type LanguageCode } from './Controllers/language_controllers';
import { LocalStorageHelper } from './Helper/local_storage_helper';
import { NotificationService } from './Helper/notification_service';
import { pushScreen } from './framework/screens';
import { SplashScreen } from './Screens/splash_screen';
import { installAppShell } from './app_shell';
import { RouteErrorView } from './Widgets/route_error_view';
import { DismissKeyboard } from './Widgets/dismiss_keyboard';
import './index.css';

/** The one notification service the listeners and the background handler share. */
export const _notificationService = new NotificationService();

async function initializePush(): Promise<boolean> {
  try {
    await platform.push.initialize(settings.pushOptions);
    return true;
  } catch (e) {
    // Push is a convenience: an unsupported browser, a refused permission or no
    // network must not keep the farmer out of the app.
    console.warn('Push messaging is off:', e);
    return false;
  }
}

export async function _firebaseBackgroundNotificationsHandler(message: PushMessage): Promise<void> {
  if (!(await initializePush())) return;
  if (Object.keys(message.data).length > 0) await _notificationService.handleRouting(message.data);
}

let listenersAttached = false;

function attachMessageListeners(): void {
  if (listenersAttached) return;
  listenersAttached = true;
  platform.push.onMessage((message) => {
    if (message.notification) void _notificationService.showNotification(message.notification, message.data);
  });
  platform.push.onMessageOpenedApp((message) => {
    if (Object.keys(message.data).length > 0) void _notificationService.handleRouting(message.data);
  });
}

export const MyApp = observer(function MyApp() {
  const language = languageControllers().currentLanguage;
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return (
    <DismissKeyboard>
      <AppRoot errorFallback={(error, retry) => <RouteErrorView error={error} retry={retry} />} />
      {settings.simulate.notifications && (
        <SimulatedNotificationBanner notifications={simulators.notifications} />
      )}
    </DismissKeyboard>
  );
});

export async function main(): Promise<void> {
  // Browser tests reach the app through its hooks from the first moment.
  const hooks = settings.testHooks ? import('./platform/test_hooks') : null;
  await keyValueBox.open();
  // The simulators a setting asks for, before anything talks to the platform.
  await initPlatform();
  // The link that opened the app, before anything touches the address bar.
  platform.appLinks.capture();
  (await hooks)?.installTestHooks();
  const pushReady = await initializePush();
  if (pushReady) platform.push.setBackgroundMessageHandler(_firebaseBackgroundNotificationsHandler);
  void _notificationService.init().catch((e: unknown) => console.warn('Local notifications are off:', e));

  // The stored language's table arrives before the first frame, so the first
  // screen is already in it; an unknown code falls back to English inside.
  const stored = new LocalStorageHelper().readAppLanguage();
  await loadLanguageTable((stored ?? 'en') as LanguageCode).catch(() => loadLanguageTable('en'));
  const language = languageControllers();
  document.documentElement.lang = language.currentLanguage;
  document.title = 'Kelvora';
  attachMessageListeners();
  installAppShell();
  attachBrowserHistory(appNavigator);
  pushScreen(SplashScreen);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// Vitest imports this module to test the start-up; the browser runs it.
if (!import.meta.env.VITEST) void main();
