import { useEffect, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen, pushScreen, replaceScreen } from '../framework/screens';
import { clock } from '../framework/clock';
import { colorsController } from '../Constants/globals';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { settings } from '../Constants/settings';
import { LoadingAnimation } from '../Widgets/loading_animation';
import { WelcomeScreen } from './welcome_screen';
import { LandingScreen } from './Landing_Screen/landing_screen';

if (settings.testHooks) {
  // Browser tests open the side menu's language screen without the side menu.
  void Promise.all([
    import('../platform/test_hooks'),
    import('./Edit_Profile_Screen/change_language_screen'),
  ]).then(([{ registerTestHook }, { ChangeLanguageScreen }]) =>
    registerTestHook('account', { openChangeLanguage: () => pushScreen(ChangeLanguageScreen) !== null }),
  );
}

/** How long the splash stays before the first screen. */
export const SPLASH_MS = 3000;

/**
 * The first run or the main shell, by whether a session token is stored. The
 * token is not checked here: the first authenticated request finds out.
 */
function checkUserStatus(storage: LocalStorageHelper): void {
  if (storage.readToken() === null) replaceScreen(WelcomeScreen);
  else {
    performance.mark('kelvora:landing-replace');
    replaceScreen(LandingScreen);
  }
}

export const SplashScreen = defineScreen(
  '/SplashScreen',
  observer(function SplashScreen() {
    const c = colorsController();
    useLayoutEffect(() => {
      // The start-up benchmark reads this mark: the splash's first frame.
      const id = requestAnimationFrame(() => performance.mark('kelvora:splash-frame'));
      return () => cancelAnimationFrame(id);
    }, []);
    useEffect(() => {
      // StrictMode mounts twice: the first timer is cleared, so the check runs once per start.
      const storage = new LocalStorageHelper();
      const id = clock.setTimeout(() => checkUserStatus(storage), SPLASH_MS);
      return () => clock.clearTimeout(id);
    }, []);
    return (
      <main
        data-testid="splash"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: c.whiteColor,
        }}
      >
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <LoadingAnimation height={200} label="Kelvora" />
        </div>
        <StyledRegularText text="Version 15.0.0" fontSize={12} fontWeight={400} color={c.darkTextColor} />
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 25px)', flexShrink: 0 }} />
      </main>
    );
  }),
);
