import { test, expect, resetServer, signIn, openSignedIn, currentRoute, watchRequests } from './fixtures';

test.describe('connectivity', () => {
  test('the no-internet dialog appears when the phone goes offline and goes when it is back', async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    await resetServer(request);
    const session = await signIn(request);
    const requests = watchRequests(page);
    await openSignedIn(page, session);
    await expect
      .poll(() => currentRoute(page), {
        timeout: 15_000,
      })
      .toBe('/LandingScreen');

    const dialog = page.getByRole('heading', { name: 'No Internet' });
    await expect(dialog).toBeHidden();
    // The landing's pictures, and the forecast's code it fetches 1.5 s after it
    // is drawn, may still be coming: cut half-way they are the browser's errors.
    await requests.settled(2_000);

    await context.setOffline(true);
    await expect(dialog).toBeVisible();
    await expect(page.getByText('Please Connect to internet')).toBeVisible();

    await context.setOffline(false);
    await expect(dialog).toBeHidden();

    // A second loss shows it again: the watcher keeps watching, once.
    await context.setOffline(true);
    await expect(dialog).toHaveCount(1);
    await context.setOffline(false);
    await expect(dialog).toBeHidden();
    const stack = await page.evaluate(() =>
      (window.__kelvoraTest?.navigator as { stack(): { kind: string; name: string }[] }).stack(),
    );
    expect(stack).toEqual([{ kind: 'page', name: '/LandingScreen' }]);
    const watchers = await page.evaluate(() =>
      (window.__kelvoraTest?.connectivity as { watchers(): number }).watchers(),
    );
    expect(watchers).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});
