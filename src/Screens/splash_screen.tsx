import { useEffect, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../framework/screens';
import { replaceRoute, routeTable } from '../framework/route_table';
import { clock } from '../framework/clock';
import { colorsController } from '../Constants/globals';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { LoadingAnimation } from '../Widgets/loading_animation';
import { registerTestHook } from '../platform/test_hook_registry';

/** How long the splash stays before the first screen. */
export const SPLASH_MS = 3000;

/**
 * The first run or the main shell, by whether a session token is stored. The
 * token is not checked here: the first authenticated request finds out.
 */
function nextRoute(storage: LocalStorageHelper): string {
  return storage.readToken() === null ? '/WelcomeScreen' : '/LandingScreen';
}

function checkUserStatus(storage: LocalStorageHelper): void {
  const next = nextRoute(storage);
  if (next === '/LandingScreen') performance.mark('kelvora:landing-replace');
  void replaceRoute(next);
}

export const SplashScreen = defineScreen(
  '/SplashScreen',
  observer(function SplashScreen() {
    const c = colorsController();
    useLayoutEffect(() => {
      // The start-up benchmark reads this mark: the splash's first frame, once painted (a frame
      // callback runs before that frame's paint, a task it queues after).
      let timer: ReturnType<typeof setTimeout> | undefined;
      const id = requestAnimationFrame(() => {
        timer = setTimeout(() => performance.mark('kelvora:splash-frame'), 0);
      });
      return () => {
        cancelAnimationFrame(id);
        clearTimeout(timer);
      };
    }, []);
    useEffect(() => {
      // StrictMode mounts twice: the first timer is cleared, so the check runs once per start.
      const storage = new LocalStorageHelper();
      // The next screen's code loads, and the screen starts its own loads, while the splash shows,
      // so the hand-over waits for neither.
      void routeTable.prepare(nextRoute(storage));
      let done = false;
      const handOver = () => {
        if (done) return false;
        done = true;
        clock.clearTimeout(id);
        checkUserStatus(storage);
        return true;
      };
      const id = clock.setTimeout(handOver, SPLASH_MS);
      // Browser tests hand over at once instead of waiting out the stay. Moving the page
      // clock instead would also run out every other timer set meanwhile (a session end's
      // status dialog among them); a splash already gone answers false.
      registerTestHook('splash', { pass: handOver });
      return () => {
        done = true;
        clock.clearTimeout(id);
      };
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
