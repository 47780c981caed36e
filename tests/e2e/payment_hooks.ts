import type { APIRequestContext, Page } from '@playwright/test';
import { expect, currentRoute, openSignedIn, signIn } from './fixtures';

/** The payment test hooks the app installs in a test build. */
interface PaymentHooks {
  openFarmChoice(): Promise<boolean>;
  openSubscriptions(): Promise<boolean>;
  handlers(): number;
}
type TestWindow = Window & { __kelvoraTest?: { payment?: PaymentHooks } };

/**
 * Signs in, waits for the landing screen (the splash replaces whatever is
 * open) and opens a payment screen through its hook; the session's token.
 */
export async function openPaymentScreen(
  page: Page,
  request: APIRequestContext,
  hook: 'openFarmChoice' | 'openSubscriptions',
): Promise<string> {
  const session = await signIn(request);
  await openSignedIn(page, session);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
  await page.evaluate((name) => (window as TestWindow).__kelvoraTest!.payment![name](), hook);
  return session.token;
}

/** How many payment-sheet handlers are still registered (0 once a checkout has ended). */
export const checkoutHandlers = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__kelvoraTest!.payment!.handlers());
