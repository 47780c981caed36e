import { startStandIn as startProcess, type StartedStandIn } from '../../scripts/stand_in_process';
import { test, expect, currentRoute, DEMO_PHONE, route } from './fixtures';
import { TEST_BUILD_DIR } from './test_build';

/**
 * A repeat start without the network. This spec runs a stand-in of its own (it
 * stops it half-way, and the worker's stays up for the other specs) and is the
 * only one that lets the service worker run.
 */
let server: StartedStandIn | null = null;
let base = '';

async function startStandIn(): Promise<void> {
  server = await startProcess({ env: { KELVORA_STATIC: TEST_BUILD_DIR } });
  base = server.base;
}

async function stopStandIn(): Promise<void> {
  const s = server;
  server = null;
  await s?.stop();
}

async function signIn() {
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  await fetch(`${base}/app/login/`, form({ mobile_number: DEMO_PHONE }));
  const { otp } = (await (await fetch(`${base}/__test/otp/${DEMO_PHONE}`)).json()) as { otp: string };
  const verify = (await (
    await fetch(`${base}/app/verify/`, form({ mobile_number: DEMO_PHONE, otp, fcm_token: '' }))
  ).json()) as { token: string; user: { id: number; username: string } };
  return {
    token: verify.token,
    id: String(verify.user.id),
    userName: verify.user.username,
    phone: DEMO_PHONE,
  };
}

test.use({ serviceWorkers: 'allow' });

test.afterEach(stopStandIn);

test('a second start without the network shows the splash and the stored-session landing from the cache', async ({
  page,
  context,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await startStandIn();
  const session = await signIn();
  await context.addInitScript((s) => {
    if (!window.localStorage.getItem('kelvora.box'))
      window.localStorage.setItem('kelvora.box', JSON.stringify(s));
  }, session);

  // First start, online: the worker installs and takes the page over.
  await page.goto(`${base}/`);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
  await expect(page.getByTestId('weather-card').getByText('31.3° C')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // What the first start loaded before the worker was there is copied in, the home answers are kept.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const names = await caches.keys();
          const api = names.includes('kelvora-api') ? await (await caches.open('kelvora-api')).keys() : [];
          const assets = names.includes('kelvora-assets')
            ? await (await caches.open('kelvora-assets')).keys()
            : [];
          return {
            home: api.some((r) => new URL(r.url).pathname === '/app/home'),
            table: assets.some((r) => /\/assets\/en-[\w-]+\.js$/.test(r.url)),
            font: assets.some((r) => r.url.endsWith('.woff2')),
          };
        }),
      { timeout: 15_000 },
    )
    .toEqual({ home: true, table: true, font: true });

  await stopStandIn();

  // Second start: nothing answers on the network.
  await page.goto(`${base}/`);
  await expect(route(page, '/SplashScreen')).toBeVisible();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
  await expect(page.getByText('Ramesh Patil!')).toBeVisible();
  // The home answers of the first start, shown again.
  await expect(page.getByTestId('weather-card').getByText('31.3° C')).toBeVisible();

  // The connection goes: the no-internet dialog, its picture from the cache.
  await context.setOffline(true);
  const dialog = page.getByText('No Internet');
  await expect(dialog).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const img = document.querySelector<HTMLImageElement>('img[src="/assets/images/offline.webp"]');
        return img?.complete === true && img.naturalWidth > 0;
      }),
    )
    .toBe(true);

  // No kept answer carries the session's token (or any token or OTP).
  const kept = await page.evaluate(async () => {
    const texts: { url: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (!/^\/(app|data|device|bazzar|community|support|api)\//.test(path)) continue;
        const response = await cache.match(request);
        texts.push({ url: path, body: (await response?.text()) ?? '' });
      }
    }
    return texts;
  });
  expect(kept.length).toBeGreaterThan(0);
  for (const { url, body } of kept) {
    expect(body, url).not.toContain(session.token);
    expect(body, url).not.toMatch(/"(token|otp)"\s*:/i);
  }
  await context.setOffline(false);
  // Failed requests of an offline start are expected; nothing else may fail.
  expect(consoleErrors.filter((e) => !/Failed to load resource|ERR_|NetworkError|fetch/i.test(e))).toEqual(
    [],
  );
});
