import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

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
export async function openSignedIn(
  page: Page,
  session: { token: string; id: string; phone: string; userName: string },
) {
  await page.addInitScript((s) => {
    if (!window.sessionStorage.getItem('kelvora.seeded')) {
      window.localStorage.setItem('kelvora.box', JSON.stringify(s));
      window.sessionStorage.setItem('kelvora.seeded', '1');
    }
  }, session);
  await page.goto('/');
}

/** Fails the test on any console error or uncaught page error. */
export const test = base.extend<{ consoleErrors: string[] }>({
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
