import type { Page } from '@playwright/test';
import {
  test,
  expect,
  deliveredOtp,
  openLanding,
  resetServer,
  route,
  SECOND_PHONE,
  walkToSignIn,
} from './fixtures';

// Every screen of the sign-in road and the landing screen under the page policy the
// stand-in sends: a script, style, picture, font or frame the policy would block is
// reported by the browser as a violation event, collected here from the first paint.

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

type PolicyWindow = Window & { __violations?: Violation[]; __kelvoraTest?: { openKitGallery?: () => void } };

async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as PolicyWindow;
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__violations!.push({ directive: e.violatedDirective, blocked: e.blockedURI, source: e.sourceFile });
    });
  });
}

const violations = (page: Page) => page.evaluate(() => (window as PolicyWindow).__violations ?? []);

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await watchPolicy(page);
});

test('the app page carries the policy, the referrer and permissions policies', async ({ page }) => {
  const res = await page.goto('/');
  const headers = res!.headers();
  const csp = headers['content-security-policy'] ?? '';
  for (const directive of [
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ])
    expect(csp).toContain(directive);
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['permissions-policy']).toContain('geolocation=(self)');
  expect(headers['permissions-policy']).toContain('camera=(self)');
  // The watch sees what the policy blocks: an inline script is refused and reported.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__ran = true';
    document.body.append(s);
  });
  await expect
    .poll(async () => (await violations(page)).map((v) => v.directive))
    .toEqual(['script-src-elem']);
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
  // A deep link gets the app page through the fallback, with the same policy.
  const deep = await page.request.get('/some/deep/link');
  expect(deep.headers()['content-security-policy']).toBe(csp);
  // An answer that carries an OTP is never cached.
  const login = await page.request.post('/app/login/', { form: { mobile_number: SECOND_PHONE } });
  expect(login.headers()['cache-control']).toBe('no-store');
});

test('the first-run and sign-in screens report no violation', async ({ page, consoleErrors }) => {
  const login = await walkToSignIn(page);
  await expect(login.getByTestId('phone-input')).toBeVisible();
  await login.getByTestId('phone-input').fill(SECOND_PHONE);
  await login.getByTestId('get-otp').click();
  const otpScreen = route(page, '/LoginOtpScreen');
  await expect(otpScreen.getByTestId('otp-input')).toBeVisible();
  await otpScreen.getByTestId('otp-input').pressSequentially(await deliveredOtp(page, SECOND_PHONE));
  await expect(route(page, '/LocationPermissionScreen')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the signup screen reports no violation', async ({ page, consoleErrors }) => {
  const login = await walkToSignIn(page);
  await login.getByTestId('phone-input').fill('9000000042');
  await login.getByTestId('get-otp').click();
  await expect(route(page, '/SignupHomeScreen')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the landing screen and each tab report no violation', async ({ page, request, consoleErrors }) => {
  await openLanding(page, request);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The seed pictures (banners, products, prices) are drawn from the media store.
  await expect(page.locator('img').first()).toBeVisible();
  for (let index = 1; index <= 5; index++) {
    await page.getByTestId(`tab-${index}`).click();
    await expect(page.getByTestId(`landing-page-${index}`)).toBeVisible();
  }
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the shared views, the web view frame and the video embed report no violation', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(route(page, '/WelcomeScreen')).toBeVisible();
  await page.waitForFunction(
    () => typeof (window as PolicyWindow).__kelvoraTest?.openKitGallery === 'function',
  );
  await page.evaluate(() => (window as PolicyWindow).__kelvoraTest!.openKitGallery!());
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  // Scroll the whole gallery so every lazily shown part has painted.
  await page.getByTestId('kit-gallery').evaluate(async (el) => {
    for (let y = 0; y <= el.scrollHeight; y += 400) {
      el.scrollTop = y;
      await new Promise((r) => setTimeout(r, 30));
    }
  });
  const embed = await page.request.get('/embed/abc123');
  expect(embed.headers()['content-security-policy']).toContain("default-src 'none'");
  expect(await violations(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
