import { test, expect, openLanding, route } from './fixtures';

const animationOf = (page: import('@playwright/test').Page, name: string) =>
  route(page, name).evaluate((el) => getComputedStyle(el).animationName);

test('the first page and the landing screen appear without the slide, a pushed page slides in', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(route(page, '/SplashScreen')).toBeVisible();
  expect(await animationOf(page, '/SplashScreen')).toBe('none');

  await openLanding(page, request);
  expect(await animationOf(page, '/LandingScreen')).toBe('none');
  await page.evaluate(() =>
    (window.__kelvoraTest!.account as { openChangeLanguage: () => Promise<boolean> }).openChangeLanguage(),
  );
  expect(await animationOf(page, '/ChangeLanguageScreen')).toBe('k-page-in');
});

test('with motion reduced no page slides in', async ({ page, request }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openLanding(page, request);
  await page.evaluate(() =>
    (window.__kelvoraTest!.account as { openChangeLanguage: () => Promise<boolean> }).openChangeLanguage(),
  );
  expect(await animationOf(page, '/ChangeLanguageScreen')).toBe('none');
});
