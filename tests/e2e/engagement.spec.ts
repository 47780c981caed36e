import type { APIRequestContext, Page } from '@playwright/test';
import {
  test,
  expect,
  currentRoute,
  deliveredOtp,
  deviceBack,
  DEMO_PHONE,
  openSignedIn,
  resetServer,
  route,
  signIn,
  walkToSignIn,
} from './fixtures';

type Hooks = {
  share: { handOffs: () => { kind: string; text: string }[]; clipboard: () => string };
  sound: { played: () => string[] };
  camera: { nextPick: (b: Blob, n: string) => void };
};

async function openLanding(page: Page, request: APIRequestContext) {
  await resetServer(request);
  await openSignedIn(page, await signIn(request));
  await page.waitForFunction(() => !!window.__kelvoraTest?.navigator, null, { timeout: 15_000 });
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
}

async function openMenu(page: Page) {
  await route(page, '/LandingScreen').getByRole('button', { name: 'Menu' }).click();
  return route(page, '/CustomDrawerScreen');
}

async function fault(request: APIRequestContext, f: Record<string, unknown>) {
  expect((await request.post('/__test/fault', { data: f })).ok()).toBeTruthy();
}

test('a first sign-in shows the tour; Skip; the pop-up a second later; opting out for today', async ({
  page,
  request,
  consoleErrors,
}) => {
  await resetServer(request);
  const login = await walkToSignIn(page);
  await login.getByTestId('phone-input').fill(DEMO_PHONE);
  await login.getByTestId('get-otp').click();
  const otpScreen = route(page, '/LoginOtpScreen');
  await expect(otpScreen.getByTestId('otp-input')).toBeVisible();
  const otp = await deliveredOtp(page, DEMO_PHONE);
  // The test number's OTP stands in the cells already (the stand-in returns it); Verify sends it.
  await expect(otpScreen.getByTestId('otp-input')).toHaveValue(otp);
  await otpScreen.getByRole('button', { name: 'Verify' }).click();
  await route(page, '/LocationPermissionScreen').getByTestId('location-next').click();
  await expect(route(page, '/LandingScreen')).toBeVisible();

  const tour = page.getByTestId('tour');
  await expect(tour).toBeVisible();
  await expect(page.getByTestId('tour-target')).toHaveAccessibleName('You Can Add Your Farm From Here');
  // The highlight sits on the Farm tile, also once the landing screen has slid in under it.
  const tile = route(page, '/LandingScreen').locator('[data-tour-key="Farm Button"]');
  const offBy = async () => {
    const [hole, box] = [await page.getByTestId('tour-target').boundingBox(), await tile.boundingBox()];
    if (!hole || !box) return Infinity;
    const pad = (hole.width - box.width) / 2;
    return Math.max(Math.abs(hole.x + pad - box.x), Math.abs(hole.y + pad - box.y), Math.abs(pad - 6));
  };
  await expect.poll(offBy).toBeLessThan(1);
  await page.waitForTimeout(600);
  expect(await offBy()).toBeLessThan(1);
  await page.screenshot({ path: 'test-results/tour.png' });
  await expect(page.getByTestId('ad-alert')).toHaveCount(0);
  await page.getByTestId('tour-skip').click();
  await expect(tour).toHaveCount(0);
  await expect(page.getByTestId('ad-alert')).toBeVisible({ timeout: 4000 });
  await page.screenshot({ path: 'test-results/ad-alert.png' });
  // Back does not close it.
  await deviceBack(page);
  await expect(page.getByTestId('ad-alert')).toBeVisible();
  await page.getByTestId('ad-opt-out').click();
  await expect(page.getByTestId('ad-alert')).toHaveCount(0);
  const box = JSON.parse((await page.evaluate(() => localStorage.getItem('kelvora.box'))) ?? '{}') as Record<
    string,
    unknown
  >;
  expect(box).toMatchObject({ showTour: false, alertClosed: true });
  // A new start: no tour, no pop-up (opted out less than 24 hours ago).
  await page.reload();
  await expect(route(page, '/LandingScreen')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('tour')).toHaveCount(0);
  await expect(page.getByTestId('ad-alert')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the bell lists the notifications page by page; the first row opens the shop', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openLanding(page, request);
  await route(page, '/LandingScreen').getByRole('button', { name: 'Notifications' }).click();
  const screen = route(page, '/NotificationsScreen');
  await expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const rows = screen.getByTestId('notification-row');
  await expect(rows.first()).toContainText('Monsoon offers in the Bazaar');
  await screen.getByTestId('notifications-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The list draws only the rows near the view: the second page is in when its last row is.
  const last = screen.getByRole('listitem').last();
  await expect(last).toHaveAttribute('aria-posinset', '14');
  await expect(last).toHaveAttribute('aria-setsize', '14');
  await screen.getByTestId('notifications-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(last.getByTestId('notification-row')).toBeInViewport();
  await screen.getByTestId('notifications-list').evaluate((el) => el.scrollTo(0, 0));
  await rows.first().click();
  await expect.poll(() => currentRoute(page)).toBe('/ProductListinScreen');
  expect(consoleErrors).toEqual([]);
});

test('menu → rewards → Badges → Upcoming; an award dialog plays and closes itself', async ({
  page,
  request,
}) => {
  await openLanding(page, request);
  await (await openMenu(page)).getByTestId('drawer-rewards').click();
  const rewards = route(page, '/RewardMainScreen');
  await expect(rewards.getByText('Reward Point balance')).toBeVisible();
  await rewards.getByTestId('reward-entry').first().click();
  await expect(page.getByTestId('award-dialog')).toBeVisible();
  await expect(page.getByTestId('award-dialog')).toHaveCount(0, { timeout: 4000 });
  expect(await currentRoute(page)).toBe('/RewardMainScreen');
  await rewards.getByTestId('reward-badges').click();
  await expect(rewards.getByRole('heading', { name: 'Upcoming' })).toBeVisible();
  await expect(rewards.getByTestId('reward-badge')).toHaveCount(4);
  await rewards.getByTestId('reward-badge').first().click();
  await expect(page.getByTestId('award-dialog')).toBeVisible();
  const played = await page.evaluate(() => (window.__kelvoraTest as unknown as Hooks).sound.played());
  expect(played).toEqual(['assets/audios/audio.mp3', 'assets/audios/audio.mp3']);
});

test('Invite Friends: copy says "Copied!"; a failed referral load keeps the sync icon', async ({
  page,
  request,
}) => {
  await openLanding(page, request);
  await (await openMenu(page)).getByRole('button', { name: 'Invite Friends' }).click();
  const invite = route(page, '/InviteFriendScreen');
  await expect(invite.locator('#referral-code')).toHaveText('RAME50');
  await invite.getByTestId('copy-link').click();
  await expect(page.getByText('Copied!')).toBeVisible();
  const clipboard = await page.evaluate(() => (window.__kelvoraTest as unknown as Hooks).share.clipboard());
  expect(clipboard).toContain('🤝 Use my Referral code: RAME50 for exclusive benefits!');
  await invite.getByTestId('share-whatsapp').click();
  const handOffs = await page.evaluate(() => (window.__kelvoraTest as unknown as Hooks).share.handOffs());
  expect(handOffs.map((h) => h.kind)).toEqual(['copy', 'whatsapp']);

  await deviceBack(page);
  await fault(request, { path: '/app/user-referral', status: 500 });
  await route(page, '/CustomDrawerScreen').getByRole('button', { name: 'Invite Friends' }).click();
  await expect(invite.getByTestId('copy-link')).toHaveAttribute('data-loading', 'true');
  await expect(invite.locator('#referral-code')).toHaveText('Copy app link');
});

test('Help & Support: FAQs to an answer; a ticket raised with a picture is listed as open', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openLanding(page, request);
  await (await openMenu(page)).getByRole('button', { name: 'Help & Support' }).click();
  const help = route(page, '/HelpAndSupportMainScreen');
  await help.getByRole('button', { name: 'FAQs' }).click();
  const faqs = route(page, '/FaqsListingScreen');
  await expect(faqs.getByTestId('faq-type')).toHaveCount(3);
  await expect(faqs.getByText('2 Questions Available')).toBeVisible();
  await expect(faqs.getByText('0 Question Available')).toBeVisible();
  await faqs.getByTestId('faq-type').first().click();
  const detail = route(page, '/FaqDetailedScreen');
  await detail.getByRole('button', { name: /How do I change my language/ }).click();
  await expect(detail.getByTestId('faq-answer')).toContainText('Change Language');
  await deviceBack(page);
  await deviceBack(page);

  await help.getByRole('button', { name: 'Raise a Ticket' }).click();
  const form = route(page, '/RaiseATicketScreen');
  await form.getByTestId('ticket-submit').click();
  await expect(page.getByRole('dialog')).toContainText('Please Provide Required Fields');
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5000 });
  await form.getByTestId('ticket-category').click();
  await page.getByRole('option', { name: 'Benefits?' }).click();
  await form.getByTestId('ticket-subject').fill('Points not added');
  await form.getByTestId('ticket-description').fill('I invited two friends last week.');
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 30;
    canvas.height = 30;
    canvas.getContext('2d')!.fillRect(0, 0, 30, 30);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    (window.__kelvoraTest as unknown as Hooks).camera.nextPick(blob, 'proof.png');
  });
  await form.getByTestId('ticket-image').click();
  await expect(form.getByTestId('ticket-image').locator('img')).toBeVisible();
  await form.getByTestId('ticket-submit').click();
  await expect(route(page, '/TicketRaisedSuccessfullyScreen')).toContainText(
    'Your Ticket has been Raised Successfully',
  );
  // It leaves by itself, taking the form with it, back to the support menu.
  await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('/HelpAndSupportMainScreen');
  await deviceBack(page);
  await route(page, '/CustomDrawerScreen').getByRole('button', { name: 'Raised Tickets' }).click();
  const open = route(page, '/RaisedTicketScreen').getByTestId('open-tickets');
  await expect(open.getByTestId('ticket-card').first()).toContainText('Points not added');
  await expect(route(page, '/RaisedTicketScreen').getByTestId('closed-tickets')).toBeVisible();
  await open.getByTestId('ticket-card').first().click();
  await expect(route(page, '/RaisedTicketDetailedScreen').getByText('Status: Pending')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('home Tutorials → a device → a video row shows the player cued', async ({ page, request }) => {
  await openLanding(page, request);
  await route(page, '/LandingScreen').getByRole('button', { name: 'Tutorials' }).click();
  const tutorials = route(page, '/TutorialsScreen');
  await expect(tutorials.getByRole('tab')).toHaveCount(3);
  await tutorials.getByTestId('tutorial-device').first().click();
  const detail = route(page, '/TutorialsDetailedScreen');
  await detail.getByTestId('tutorial-row').first().click();
  const player = detail.getByTestId('youtube-player').locator('iframe');
  await expect(player).toHaveAttribute('src', /\/kelvoraMotr1\?/);
  await expect(player).toHaveAttribute('src', /autoplay=0/);
  await expect(player).toHaveAttribute('src', /hl=en/);
});

test('with a stored session, opening /forum/<slug> shows that question', async ({ page, request }) => {
  await resetServer(request);
  const session = await signIn(request);
  await page.addInitScript((s) => {
    localStorage.setItem(
      'kelvora.box',
      JSON.stringify({ ...s, showTour: false, alertClosed: true, lastStoredTime: '2999-01-01 00:00:00.000' }),
    );
  }, session);
  await page.goto('/forum/cotton-leaves-turning-red-after-90-days');
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
  await expect(route(page, '/ForumDetailedData')).toContainText('Cotton leaves turning red', {
    timeout: 15_000,
  });
});

// The screens that load a list: what the farmer sees on each fault of the first load.
const LISTS: readonly [name: string, path: string, open: (page: Page) => Promise<void>, route: string][] = [
  [
    'Notifications',
    '/data/notification/',
    (page) => route(page, '/LandingScreen').getByRole('button', { name: 'Notifications' }).click(),
    '/NotificationsScreen',
  ],
  [
    'FAQs',
    '/support/faqs',
    async (page) => {
      await (await openMenu(page)).getByRole('button', { name: 'Help & Support' }).click();
      await route(page, '/HelpAndSupportMainScreen').getByRole('button', { name: 'FAQs' }).click();
    },
    '/FaqsListingScreen',
  ],
  [
    'Raised Tickets',
    '/support/user-tickets',
    async (page) => (await openMenu(page)).getByRole('button', { name: 'Raised Tickets' }).click(),
    '/RaisedTicketScreen',
  ],
  [
    'Tutorials',
    '/support/tutorials-new/',
    (page) => route(page, '/LandingScreen').getByRole('button', { name: 'Tutorials' }).click(),
    '/TutorialsScreen',
  ],
];

const FAULTS: readonly [string, Record<string, unknown>][] = [
  ['500', { status: 500 }],
  ['malformed JSON', { malformedJson: true }],
  ['a dropped connection', { drop: true }],
  ['hang', { delayMs: 20_000 }],
  ['401', { status: 401 }],
];

async function backToLanding(page: Page) {
  await expect
    .poll(
      async () => {
        if ((await currentRoute(page)) !== '/LandingScreen') await deviceBack(page);
        return currentRoute(page);
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe('/LandingScreen');
}

test.describe('faults of the list screens', () => {
  for (const [name, path, open, screenRoute] of LISTS) {
    test(`${name}: 500, malformed JSON, a dropped connection, hang, 401`, async ({ page, request }) => {
      test.setTimeout(120_000);
      await openLanding(page, request);
      for (const [faultName, f] of FAULTS) {
        await test.step(faultName, async () => {
          await backToLanding(page);
          await fault(request, { method: 'GET', path, ...f });
          await open(page);
          const screen = route(page, screenRoute);
          if (faultName === '401') {
            await expect(route(page, '/LoginHomeScreen')).toBeVisible();
            await expect(page.getByRole('dialog')).toContainText('Hey! Your account has been deleted.');
          } else if (faultName === 'hang') {
            await expect(screen.getByTestId('list-loading')).toBeVisible();
          } else {
            // The spinner ends; the no-data view can be pulled to retry, which now succeeds.
            await expect(screen.getByTestId('no-data')).toBeVisible();
            await request.delete('/__test/fault');
            const list = screen.locator('[data-testid$="-list"], [data-testid="tutorials-empty"]').first();
            const box = (await list.boundingBox())!;
            await page.mouse.move(box.x + box.width / 2, box.y + 20);
            await list.dispatchEvent('touchstart', {
              touches: [{ identifier: 1, clientX: box.x + 50, clientY: box.y + 20 }],
            });
            await list.dispatchEvent('touchmove', {
              touches: [{ identifier: 1, clientX: box.x + 50, clientY: box.y + 220 }],
            });
            await list.dispatchEvent('touchend', { touches: [] });
            if (name === 'Tutorials') await expect(screen.getByRole('tab')).toHaveCount(3);
            else await expect(screen.getByTestId('no-data')).toHaveCount(0);
          }
          await request.delete('/__test/fault');
        });
      }
    });
  }
});
