import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, currentRoute, deviceBack, openSignedIn, resetServer, route, signIn } from './fixtures';

/** A clean stand-in and the farmer signed in on the landing screen, once the test hooks are there. */
async function openLanding(page: Page, request: APIRequestContext, phone?: string) {
  await resetServer(request);
  await openSignedIn(page, await signIn(request, phone));
  await page.waitForFunction(() => !!window.__kelvoraTest?.navigator, null, { timeout: 15_000 });
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
}

interface Recorded {
  service: string;
  name: string;
  params: Record<string, unknown>;
}

type Hooks = { analytics: { events: () => Recorded[]; clear: () => void } };

const events = (page: Page) =>
  page.evaluate(() =>
    (window.__kelvoraTest as unknown as Hooks).analytics
      .events()
      .filter((e) => e.service === 'firebase')
      .map((e) => ({ name: e.name, params: e.params })),
  );
const clearEvents = (page: Page) =>
  page.evaluate(() => (window.__kelvoraTest as unknown as Hooks).analytics.clear());

async function openMenu(page: Page) {
  await route(page, '/LandingScreen').getByRole('button', { name: 'Menu' }).click();
  await expect(route(page, '/CustomDrawerScreen').getByRole('heading', { name: 'Menu' })).toBeVisible();
  return route(page, '/CustomDrawerScreen');
}

// Each row: what it opens and exactly the event it records after the push (none for Change Language).
const ROWS: readonly [label: string, routeName: string, event: [string, string] | null][] = [
  ['Change Language', '/ChangeLanguageScreen', null],
  ['Practice', '/PracticeScreenData', ['Opened_Practice_Screen', 'PracticeScreen']],
  ['Order History', '/OrderHistoryScreen', ['Opened_Order_History', 'OrderHistoryScreen']],
  ['Subscription', '/SubscriptionMainScreen', ['Opened_Subscription_Screen', 'SubscriptionMainScreen']],
  [
    'Help & Support',
    '/HelpAndSupportMainScreen',
    ['Opened_HelpAndSupportMainScreen', 'HelpAndSupportMainScreen'],
  ],
  ['Raised Tickets', '/RaisedTicketScreen', ['Opened_RaisedTicketScreen', 'RaisedTicketScreen']],
  ['Invite Friends', '/InviteFriendScreen', ['Opened_InviteFriendScreen', 'InviteFriendScreen']],
];

test('the avatar opens the menu with the farmer, rewards, badges and the version', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openLanding(page, request);
  await clearEvents(page);
  const menu = await openMenu(page);
  await expect
    .poll(() => events(page))
    .toEqual([{ name: 'Opened_Side_Drawer', params: { page_name: 'HomeScreenData', page_index: 0 } }]);
  await expect(menu.locator('#drawer-name')).toHaveText('Ramesh Patil');
  await expect(menu.getByText('+91 9876543210')).toBeVisible();
  await expect(menu.locator('#drawer-reward-balance')).toHaveText('170');
  await expect(menu.locator('.k-drawer-badge')).toHaveCount(4);
  await expect(menu.getByText('Version 15.0.0')).toBeVisible();
  await page.screenshot({ path: 'test-results/side-menu.png' });
  // Only "Edit Profile" reacts on the profile line.
  await menu.locator('#drawer-name').click();
  expect(await currentRoute(page)).toBe('/CustomDrawerScreen');
  await clearEvents(page);
  await menu.getByTestId('drawer-rewards').click();
  await expect.poll(() => currentRoute(page)).toBe('/RewardMainScreen');
  await expect
    .poll(() => events(page))
    .toEqual([{ name: 'Opened_Reward_Screen', params: { page_name: 'RewardMainScreen' } }]);
  await deviceBack(page);
  await clearEvents(page);
  await menu.getByRole('button', { name: 'Edit Profile' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/EditProfileMainScreen');
  await expect
    .poll(() => events(page))
    .toEqual([{ name: 'Opened_EditProfileScreen', params: { page_name: 'EditProfileScreen' } }]);
  expect(consoleErrors).toEqual([]);
});

test('each row pushes its screen above the menu and records exactly its event', async ({ page, request }) => {
  await openLanding(page, request);
  const menu = await openMenu(page);
  for (const [label, routeName, event] of ROWS) {
    await test.step(label, async () => {
      await clearEvents(page);
      await menu.getByRole('button', { name: label, exact: true }).click();
      await expect.poll(() => currentRoute(page)).toBe(routeName);
      // Give a late event the time to show up before asserting there is none.
      await page.waitForTimeout(200);
      expect(await events(page)).toEqual(event ? [{ name: event[0], params: { page_name: event[1] } }] : []);
      await deviceBack(page);
      await expect.poll(() => currentRoute(page)).toBe('/CustomDrawerScreen');
    });
  }
});

test('Logout asks first: Cancel changes nothing, Confirm ends the session', async ({ page, request }) => {
  await openLanding(page, request);
  const menu = await openMenu(page);
  await clearEvents(page);
  await menu.getByRole('button', { name: 'Logout', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure to logout?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/CustomDrawerScreen');
  expect(await events(page)).toEqual([]);
  expect(await page.evaluate(() => window.localStorage.getItem('kelvora.box'))).toContain('token');

  await menu.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  // The app starts afresh without a session: the first-run or sign-in road.
  // The page reloads: the route is read only once the new start has its test hooks.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          window.__kelvoraTest?.navigator
            ? (window.__kelvoraTest.navigator as { currentRoute(): string }).currentRoute()
            : '',
        ),
      {
        timeout: 15_000,
      },
    )
    .toMatch(/^\/(WelcomeScreen|LoginHomeScreen|ChooseLanguageScreen)$/);
  expect(await page.evaluate(() => window.localStorage.getItem('kelvora.box') ?? '')).not.toContain('token');
  const log = (await (await request.get('/__test/requests')).json()) as { requests: { url: string }[] };
  expect(log.requests.some((r) => r.url === '/app/logout/')).toBe(true);
});
