/*
 * Checks that texts fit the space they are given: a very long name in the greeting, the
 * quick-action labels in six languages, and the drawn symbol on the welcome screen. The layout
 * tests sign in against a freshly reset server, wait for the landing route and then measure boxes
 * in the page. Measuring is needed because a cut label still has its full text in the document, so
 * a plain text check would pass.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, currentRoute, openSignedIn, resetServer, route, signIn } from './fixtures';

/** Signs up a new farmer with the given name through the stand-in and returns the stored session. */
async function signUp(request: APIRequestContext, phone: string, firstName: string, lastName: string) {
  // The order matters: the code exists only after the sign-up, and verifying needs that code to
  // return a token.
  const signup = await request.post('/app/signup/', {
    form: { first_name: firstName, last_name: lastName, mobile_number: phone, farmer_type: 'farmer' },
  });
  // This is the status inside the JSON body, not the HTTP one. A refused sign-up stops here
  // instead of showing up later as a missing code.
  expect(((await signup.json()) as { status: number }).status).toBe(200);
  const { otp } = (await (await request.get(`/__test/otp/${phone}`)).json()) as { otp: string };
  const verify = await request.post('/app/verify/', { form: { mobile_number: phone, otp, fcm_token: '' } });
  const body = (await verify.json()) as { token: string; user: { id: number; username: string } };
  return { token: body.token, id: String(body.user.id), userName: body.user.username, phone };
}

async function landed(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
}

test('a long first name is cut with an ellipsis and "Hey," stays on one line', async ({
  page,
  request,
  consoleErrors,
}) => {
  await resetServer(request);
  await openSignedIn(
    page,
    await signUp(request, '9000000123', 'Venkatalakshminarasimhan', 'Ramachandramurthy'),
  );
  await landed(page);
  const hey = page.getByText('Hey,', { exact: true });
  const name = page.getByText('Venkatalakshminarasimhan Ramachandramurthy!');
  await expect(name).toBeAttached();
  // A computed line height of "normal" parses to NaN, and 24 px is used in its place.
  const lineHeight = await hey.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || 24);
  const heyBox = (await hey.boundingBox())!;
  const nameBox = (await name.boundingBox())!;
  // One line each, side by side on the same line, the name cut before the scan button.
  expect(heyBox.height).toBeLessThan(lineHeight * 1.5);
  // One and a half lines separates one line from two: at 24 px the limit is 36, while two lines
  // would take 48.
  expect(nameBox.height).toBeLessThan(lineHeight * 1.5);
  expect(Math.abs(nameBox.y - heyBox.y)).toBeLessThan(4);
  // The allowance of one pixel absorbs fractional positions, here and at the scan button.
  expect(nameBox.x).toBeGreaterThanOrEqual(heyBox.x + heyBox.width - 1);
  const scan = (await page.getByRole('button', { name: 'Scan a Crop' }).boundingBox())!;
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(scan.x + 1);
  // Shows that the name really is cut; a name that fitted would pass the box checks too. Both
  // directions are tested because an ellipsis can hide further lines or the rest of one line.
  expect(await name.evaluate((e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)).toBe(
    true,
  );
  expect(consoleErrors).toEqual([]);
});

const languages: [code: string, report: string][] = [
  ['en', 'Report'],
  ['hi', 'रिपोर्ट'],
  ['mr', 'अहवाल'],
  ['gu', 'રિપોર્ટ'],
  ['kn', 'ವರದಿ'],
  ['te', 'నివేదిక'],
];

// Registers one test per language, with the code in the title so that a failure names the
// language.
for (const [code, report] of languages) {
  test(`every quick-action label fits its tile in ${code}, and Report reads as a report`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    await resetServer(request);
    // Adds the language to the stored session, so the app starts in it without going through a
    // settings screen.
    await openSignedIn(page, { ...(await signIn(request)), language: code } as Awaited<
      ReturnType<typeof signIn>
    >);
    await landed(page);
    const tiles = page.locator('.k-home-tile');
    // The exact number of tiles also fixes the index below: nth(8) is the ninth tile, the one for
    // reports.
    await expect(tiles).toHaveCount(10);
    await expect(tiles.nth(8)).toHaveText(report);
    const cut = await tiles.evaluateAll((all) =>
      all
        .map((tile) => {
          // `:scope >` restricts the search to direct children, so a span nested deeper in the
          // tile is not taken for the label.
          const label = tile.querySelector(':scope > span:last-child') as HTMLElement;
          const box = tile.getBoundingClientRect();
          const text = label.getBoundingClientRect();
          // A label is cut if its text overflows its own box or if that box sticks out of the tile
          // sideways, with one pixel of tolerance. In a tile ending at 90, a label ending at 91
          // passes and one ending at 92 does not.
          const clipped =
            label.scrollHeight > label.clientHeight + 1 ||
            label.scrollWidth > label.clientWidth + 1 ||
            text.left < box.left - 1 ||
            text.right > box.right + 1;
          // Returns the text and not just a flag, so a failing test prints the labels that do not
          // fit.
          return clipped ? label.textContent : null;
        })
        .filter((t) => t !== null),
    );
    expect(cut).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
}

test('the welcome text ends with the drawn sheaf, not an emoji character', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  const welcome = route(page, '/WelcomeScreen');
  await expect(welcome.getByText('आपका स्वागत है')).toBeVisible({ timeout: 8000 });
  await expect(
    welcome.getByText('आपकी सभी खेती संबंधी ज़रूरतों के लिए एक बेहतरीन ऐप!', { exact: false }),
  ).toBeVisible();
  expect(await welcome.innerText()).not.toContain('🌾');
  const sheaf = welcome.getByTestId('welcome-sheaf');
  await expect(sheaf).toBeVisible();
  // `complete` is also true for a picture that failed to load; only a natural width above zero
  // proves that it was decoded.
  expect(await sheaf.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(consoleErrors).toEqual([]);
});
