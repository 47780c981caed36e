/*
 * Feeds push messages into the app through its test hooks and checks where they lead. A message
 * arriving in the foreground must first show a notification and navigates when that is tapped,
 * while one that opened the app navigates at once. The helpers run in the page and read back the
 * notification count, the route stack and the selected tabs. Within a test the messages build on
 * each other, so tab positions carry over from one to the next.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, deviceBack, openLanding } from './fixtures';

interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}
/**
 * These interfaces describe only the parts of the hooks used here; the casts below apply them
 * without any check at run time.
 */
interface PushHooks {
  foreground(m: PushMessage): void;
  opened(m: PushMessage): void;
}
interface NavigatorHooks {
  stack(): { kind: string; name: string }[];
}
interface TabHooks {
  current(): number;
  community(): number;
}

/**
 * The message is passed as an argument and serialised into the page, so it must consist of plain
 * data.
 */
const foreground = (page: Page, m: PushMessage) =>
  page.evaluate((msg) => (window.__kelvoraTest!.push as PushHooks).foreground(msg), m);
const opened = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((d) => (window.__kelvoraTest!.push as PushHooks).opened({ data: d }), data);
const shownCount = (page: Page) =>
  page.evaluate(() => (window.__kelvoraTest!.notifications as { shown(): unknown[] }).shown().length);
const stack = (page: Page) =>
  page.evaluate(() => (window.__kelvoraTest!.navigator as NavigatorHooks).stack().map((e) => e.name));
const systemBack = deviceBack;
/** The selected tab and the Community sub-tab. */
const tabs = (page: Page) =>
  page.evaluate(() => {
    const t = window.__kelvoraTest!.tabs as TabHooks;
    return [t.current(), t.community()];
  });

test.describe('push messages', () => {
  test('a foreground message shows a notification whose tap opens its screen', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);

    // Data without a notification part shows nothing.
    await foreground(page, { data: { to_redirect: 'farm' } });
    // There is no event to wait for when nothing should happen, so the app gets a short time in
    // which a wrong notification could appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('simulated-notification')).toHaveCount(0);
    expect(await shownCount(page)).toBe(0);
    expect(await currentRoute(page)).toBe('/LandingScreen');

    await foreground(page, {
      data: { to_redirect: 'farm' },
      notification: { title: 'Register your farm', body: 'Get satellite updates for your fields' },
    });
    const banner = page.getByTestId('simulated-notification');
    await expect(banner).toContainText('Register your farm');
    await expect(banner).toContainText('Get satellite updates for your fields');
    await banner.click();

    const farms = page.locator('[data-route="/FarmsMainScreen"]');
    await expect(farms).toBeVisible();
    await expect(farms.getByRole('button', { name: 'Add Farm' })).toBeVisible();
    await expect(banner).toHaveCount(0);

    // The app bar's back arrow returns to the landing screen.
    await farms.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    expect(consoleErrors).toEqual([]);
  });

  test('messages that opened the app route as their words say', async ({ page, request, consoleErrors }) => {
    await openLanding(page, request);

    await opened(page, { to_redirect: 'devices' });
    await expect.poll(() => tabs(page)).toEqual([2, 0]);
    expect(await currentRoute(page)).toBe('/LandingScreen');

    await opened(page, { to_redirect: 'community' });
    // The word community selects two things at once: main tab 5 and its sub-tab 1.
    await expect.poll(() => tabs(page)).toEqual([5, 1]);

    await opened(page, { to_redirect: 'shop' });
    const shop = page.locator('[data-route="/ProductListinScreen"]');
    await expect(shop).toBeVisible();
    await expect(shop.getByRole('heading', { level: 1 })).toHaveText('Products Listing');
    // Opening the shop also moves the main tab to 1 beneath the new screen; the Community sub-tab
    // keeps the 1 from the message before.
    await expect.poll(() => tabs(page)).toEqual([1, 1]);
    await systemBack(page);
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');

    // Differently cased words go nowhere.
    await opened(page, { to_redirect: 'Farm' });
    await page.waitForTimeout(300);
    // The whole stack is compared, so a screen opened by mistake would show even beneath another
    // one.
    expect(await stack(page)).toEqual(['/LandingScreen']);
    expect(consoleErrors).toEqual([]);
  });
});
