/*
 * Loads the root page on a reset server and checks splash, title and viewport; console errors are
 * compared last, so those logged during the earlier waits count too.
 */
import { test, expect, resetServer } from './fixtures';

test('the app opens at phone size on its splash screen without a console error', async ({
  page,
  request,
  consoleErrors,
}) => {
  await resetServer(request);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The loading animation, drawn in SVG.
  await expect(page.getByRole('img', { name: 'Kelvora' })).toBeVisible();
  expect(await page.title()).toBe('Kelvora');
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
  expect(consoleErrors).toEqual([]);
});
