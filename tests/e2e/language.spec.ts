/*
 * Follows a change of language through the sign-in screen, the language screen above it and a
 * reload. Both screens are in play at once, so each lookup goes through the locator of its own
 * route. A phone number typed at the start later shows whether the lower screen kept its state.
 */
import { test, expect, resetServer, route, walkToSignIn } from './fixtures';

test('switching the language shows it on the screen on display and the one below, and after a restart', async ({
  page,
  request,
  consoleErrors,
}) => {
  await resetServer(request);
  const login = await walkToSignIn(page);
  await expect(login.getByRole('heading', { name: 'Login or Register' })).toBeVisible();
  await login.getByTestId('phone-input').fill('98765');

  // The side menu's language screen, over the sign-in screen.
  expect(
    await page.evaluate(() =>
      (window.__kelvoraTest!.account as { openChangeLanguage: () => Promise<boolean> }).openChangeLanguage(),
    ),
  ).toBe(true);
  const change = route(page, '/ChangeLanguageScreen');
  await expect(change.getByText('Change Language')).toBeVisible();

  // Not offered yet: the coming-soon card, nothing changes.
  await change.getByTestId('language-kn').click();
  await expect(page.getByTestId('coming-soon')).toBeVisible();
  // This back closes only the card. The language screen stays, with English still pressed.
  await page.goBack();
  await expect(page.getByTestId('coming-soon')).toHaveCount(0);
  await expect(change.getByTestId('language-en')).toHaveAttribute('aria-pressed', 'true');

  await change.getByTestId('language-mr').click();
  await expect(change.getByText('भाषा बदला')).toBeVisible();
  await expect(change.getByTestId('language-mr')).toHaveAttribute('aria-pressed', 'true');

  await page.goBack();
  await expect(login.getByRole('heading', { name: 'प्रवेश किंवा नोंदणी' })).toBeVisible();
  await expect(login.getByText('OTP मिळवा')).toBeVisible();
  // The screen below kept what was typed: it was rebuilt, not reopened.
  await expect(login.getByTestId('phone-input')).toHaveValue('98765');

  // A reload discards the page's memory, so Marathi can be preselected afterwards only if the
  // choice was stored elsewhere.
  await page.reload();
  await expect(route(page, '/WelcomeScreen')).toBeVisible({ timeout: 6000 });
  await route(page, '/WelcomeScreen').getByTestId('welcome-next').click();
  await expect(route(page, '/ChooseLanguageScreen').getByTestId('language-mr')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(consoleErrors).toEqual([]);
});
