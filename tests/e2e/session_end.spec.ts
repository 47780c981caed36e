import { test, expect, currentRoute, deviceBack, openLanding, route } from './fixtures';

interface StackHooks {
  stack(): { kind: string; name: string }[];
}
const stack = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window.__kelvoraTest!.navigator as StackHooks).stack());

test('a 401 while a dialog is open leaves only the sign-in screen, back does nothing, a reload stays signed out', async ({
  page,
  request,
}) => {
  await openLanding(page, request);
  // The product answer takes a while, then says the session is gone.
  const fault = await request.post('/__test/fault', {
    data: { path: '/bazzar/product-details/*', status: 401, delayMs: 1500 },
  });
  expect(fault.ok()).toBeTruthy();
  await page.getByTestId('product-card').first().click();
  // A dialog is open over the signed-in screens when the answer lands.
  await deviceBack(page);
  await expect.poll(async () => (await stack(page)).some((e) => e.kind === 'dialog')).toBe(true);

  await expect
    .poll(() => stack(page), { timeout: 10_000 })
    .toEqual([
      { kind: 'page', name: '/LoginHomeScreen' },
      { kind: 'dialog', name: 'StatusDialog' },
    ]);
  await expect(page.getByText('Hey! Your account has been deleted.')).toBeVisible();
  // The status dialog closes itself; then back stays on the sign-in screen.
  await expect
    .poll(() => stack(page), { timeout: 5000 })
    .toEqual([{ kind: 'page', name: '/LoginHomeScreen' }]);
  await deviceBack(page);
  await page.goBack().catch(() => undefined);
  expect(await currentRoute(page)).toBe('/LoginHomeScreen');
  expect(await page.evaluate(() => window.localStorage.getItem('kelvora.box'))).not.toContain('token');

  await page.reload();
  await expect(route(page, '/WelcomeScreen')).toBeVisible({ timeout: 10_000 });
});
