import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { startStandIn, type StartedStandIn } from '../../scripts/stand_in_process';
import { TEST_BUILD_DIR } from './test_build';

export const DEMO_PHONE = '9876543210';
export const SECOND_PHONE = '9123456780';

export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset');
  expect(res.ok()).toBeTruthy();
}

/** Signs a farmer in through the stand-in and returns what the app stores. */
export async function signIn(request: APIRequestContext, phone = DEMO_PHONE) {
  const login = await request.post('/app/login/', { form: { mobile_number: phone } });
  expect(login.ok()).toBeTruthy();
  const otpRes = await request.get(`/__test/otp/${phone}`);
  const { otp } = (await otpRes.json()) as { otp: string };
  const verify = await request.post('/app/verify/', { form: { mobile_number: phone, otp, fcm_token: '' } });
  expect(verify.ok()).toBeTruthy();
  const body = (await verify.json()) as { token: string; user: { id: number; username: string } };
  return { token: body.token, id: String(body.user.id), userName: body.user.username, phone };
}

/** Opens the app with a stored session, as a returning farmer would. */
export interface ReturningFarmer {
  /** The first-run coach marks were finished before (default true). */
  tourDone?: boolean;
  /** The advertisement pop-up was opted out of just now (default true), so it stays away. */
  popUpOptedOut?: boolean;
}

export async function openSignedIn(
  page: Page,
  session: { token: string; id: string; phone: string; userName: string },
  { tourDone = true, popUpOptedOut = true }: ReturningFarmer = {},
) {
  await page.addInitScript(
    ({ s, tourDone, popUpOptedOut }) => {
      if (!window.sessionStorage.getItem('kelvora.seeded')) {
        const box: Record<string, unknown> = { ...s };
        if (tourDone) box.showTour = false;
        if (popUpOptedOut) {
          const d = new Date();
          const p = (n: number, w = 2) => String(n).padStart(w, '0');
          box.alertClosed = true;
          box.lastStoredTime = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
        }
        window.localStorage.setItem('kelvora.box', JSON.stringify(box));
        window.sessionStorage.setItem('kelvora.seeded', '1');
      }
    },
    { s: session, tourDone, popUpOptedOut },
  );
  await openPastSplash(page);
}

/**
 * Opens the app and hands the splash over at once instead of waiting out its
 * 3 s stay, through the test build's hook: nothing else is moved on, so a
 * dialog a load put up meanwhile stays for its own time.
 */
export async function openPastSplash(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.__kelvoraTest?.splash !== undefined, undefined, {
    timeout: 15_000,
  });
  await page.evaluate(() => (window.__kelvoraTest!.splash as { pass(): boolean }).pass());
}

/** The page of the given route name (e.g. "/LoginHomeScreen"), as the navigator renders it. */
export const route = (page: Page, name: string) => page.locator(`section.k-page[data-route="${name}"]`);

/** The OTP the stand-in sent to a number, read from its test control. */
export async function deliveredOtp(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/__test/otp/${phone}`);
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { otp: string }).otp;
}

/** A first start walked to the sign-in screen the quick way: on, on, skip. Returns the sign-in page. */
export async function walkToSignIn(page: Page) {
  await openPastSplash(page);
  await route(page, '/WelcomeScreen').getByTestId('welcome-next').click({ timeout: 15_000 });
  await route(page, '/ChooseLanguageScreen').getByTestId('language-next').click();
  await route(page, '/OnboardingScreen').getByTestId('skip').first().click();
  return route(page, '/LoginHomeScreen');
}

interface NavigatorHooks {
  currentRoute(): string;
  back(): void;
}

/**
 * The name of the topmost page, from the test build's navigator hook; "" while
 * the page is still starting and the hook is not there yet (polls retry it).
 */
export const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const nav = window.__kelvoraTest?.navigator as NavigatorHooks | undefined;
    return nav ? nav.currentRoute() : '';
  });

/** The device back key, as the phone would send it. */
export const deviceBack = (page: Page) =>
  page.evaluate(() => (window.__kelvoraTest!.navigator as NavigatorHooks).back());

/** A clean stand-in and the demo farmer signed in, waiting on the landing screen. */
export async function openLanding(page: Page, request: APIRequestContext): Promise<void> {
  await resetServer(request);
  await openSignedIn(page, await signIn(request));
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
}

/**
 * Counts the page's requests in flight, so a test can wait for the screen's
 * own loads (pictures included) to end before it cuts the network: a load cut
 * half-way is the browser's console error, not the app's.
 */
export function watchRequests(page: Page) {
  const open = new Set<object>();
  let lastChange = Date.now();
  const started = (r: object) => {
    open.add(r);
    lastChange = Date.now();
  };
  const ended = (r: object) => {
    open.delete(r);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    /** Resolves once nothing has been in flight for `quietMs`. */
    settled: (quietMs = 500, timeout = 15_000) =>
      expect
        .poll(() => open.size === 0 && Date.now() - lastChange >= quietMs, { timeout, intervals: [100] })
        .toBe(true),
  };
}

/**
 * Each worker runs its own stand-in (test mode, in-memory database, serving the
 * test build), so tests of different workers share nothing but the built files.
 * A test that wants a clean stand-in still resets it: the tests of one worker run
 * one after another on the same stand-in.
 */
export const test = base.extend<{ consoleErrors: string[] }, { standIn: StartedStandIn }>({
  standIn: [
    // The fixture runner reads a fixture's needs from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const standIn = await startStandIn({
        env: { KELVORA_STATIC: TEST_BUILD_DIR, KELVORA_TEST_MODE: '1', KELVORA_TEST_PHONES: DEMO_PHONE },
      });
      try {
        await provide(standIn);
      } finally {
        await standIn.stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.base);
  },
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await use(errors);
    },
    { auto: true },
  ],
});

export { expect };
