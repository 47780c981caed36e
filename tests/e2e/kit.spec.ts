/*
 * Exercises the shared interface parts on a gallery screen that is opened through a window hook.
 * The tests prepare input inside the page, such as the next camera photo or gallery pick, then
 * operate the widgets as a user would and read the result from the gallery's text lines. Values
 * made in the page come back to the test through one window field. The server is reset before each
 * test.
 */
import type { Page } from '@playwright/test';
import { test, expect, resetServer } from './fixtures';

/**
 * The members are optional because the hooks do not exist until the app has installed them.
 * `__probe` carries a value from a page callback to a later evaluate call.
 */
type KitWindow = Window & {
  __kelvoraTest?: Record<string, unknown> & {
    openKitGallery?: () => void;
    camera?: {
      nextPhoto: (blob: Blob | null, name?: string) => void;
      nextPick: (blob: Blob | null, name?: string) => void;
      calls: () => string[];
    };
  };
  __probe?: unknown;
};

async function openGallery(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="/WelcomeScreen"]')).toBeVisible();
  // A visible welcome screen does not prove that the hook is installed, so the function itself is
  // waited for before it is called.
  await page.waitForFunction(() => typeof (window as KitWindow).__kelvoraTest?.openKitGallery === 'function');
  await page.evaluate(() => (window as KitWindow).__kelvoraTest!.openKitGallery!());
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

const summary = (page: Page) => page.locator('#kit-pick-result');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the kit gallery at phone size', async ({ page, consoleErrors }) => {
  await openGallery(page);
  await expect(page.locator('[data-testid="kit-net-ok"]')).toHaveAttribute('data-state', 'loaded');
  // A picture that cannot be loaded must settle as well; otherwise the screenshot would catch it
  // still loading.
  await expect(page.locator('[data-testid="kit-net-broken"]')).toHaveAttribute('data-state', 'failed');
  await expect(page.locator('[data-testid="kit-net-empty"]')).toHaveAttribute('data-state', 'failed');
  await page.screenshot({ path: 'test-results/kit-gallery.png' });
  const main = page.getByTestId('kit-gallery');
  // The first screenshot has no number, so the scrolled ones start at 2: index 0 at 700 px is
  // written as kit-gallery-2.png.
  for (const [i, y] of [700, 1400, 2100].entries()) {
    await main.evaluate((el, top) => el.scrollTo(0, top), y);
    await page.screenshot({ path: `test-results/kit-gallery-${i + 2}.png` });
  }
  await main.evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('kit-state').click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/kit-gallery-dropdown.png' });
  await page.getByRole('option', { name: 'Gujarat' }).click();
  // The list shows the label "Gujarat", but the choice hands on its code GJ.
  await expect(page.getByText('State: GJ')).toBeVisible();
  await page.getByTestId('kit-crop').click();
  await page.getByRole('searchbox').fill('whe');
  await expect(page.getByRole('option')).toHaveText(['Wheat']);
  // Together with the check before it, this pins how the search treats case: "whe" finds Wheat and
  // "Whe" finds nothing.
  await page.getByRole('searchbox').fill('Whe');
  await expect(page.getByRole('option')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a big camera photo is re-encoded as a JPEG near 720 px under the loading dialog', async ({ page }) => {
  await openGallery(page);
  // Noise does not compress: a 3000 × 2000 noisy PNG is many megabytes.
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const ctx = canvas.getContext('2d')!;
    const img = ctx.createImageData(3000, 2000);
    // Every fourth byte is the alpha value and stays at 255, so the picture is opaque; the others
    // get a random whole number from 0 to 255. For the first pixel, bytes 0 to 2 are noise and
    // byte 3 is 255.
    for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    ctx.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    // The blob stays in the page and only its size is passed to the test, which avoids moving
    // megabytes across.
    (window as KitWindow).__probe = blob.size;
    (window as KitWindow).__kelvoraTest!.camera!.nextPhoto(blob, 'field.png');
  });
  const original = (await page.evaluate(() => (window as KitWindow).__probe)) as number;
  // Makes sure that the source is above the size the result must stay under; otherwise the later
  // check would pass without any compression.
  expect(original).toBeGreaterThan(1_036_800);
  await page.getByTestId('kit-image-box').click();
  await page.getByRole('button', { name: 'Camera' }).click();
  // Has to be seen before the summary is awaited, because the dialog is gone once the result is
  // there.
  await expect(page.getByText('Compressing Images....')).toBeVisible();
  await expect(summary(page)).toContainText('1 file: field.png');
  await expect(page.getByText('Compressing Images....')).toHaveCount(0);
  const text = (await summary(page).textContent()) ?? '';
  // Takes the number before " bytes" from the summary. If it is missing, the result is NaN and the
  // comparison below fails.
  const bytes = Number(/(\d+) bytes/.exec(text)?.[1]);
  expect(text).toContain('image/jpeg');
  expect(bytes).toBeLessThanOrEqual(1_036_800);
  const size = await page
    .getByTestId('kit-image-box')
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      // The natural width and height are reliable only after the picture has been decoded.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
  // The shorter side goes from 2000 to 720, a factor of 0.36, and the longer one follows: 3000 ×
  // 0.36 = 1080.
  expect(size).toEqual([1080, 720]);
});

test('gallery picks: small kept as is, over 10 MB refused, cancel shows nothing', async ({ page }) => {
  await openGallery(page);
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 200;
    canvas.getContext('2d')!.fillRect(20, 20, 100, 100);
    const small = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    (window as KitWindow).__probe = small.size;
    (window as KitWindow).__kelvoraTest!.camera!.nextPick(small, 'small.png');
  });
  const smallSize = (await page.evaluate(() => (window as KitWindow).__probe)) as number;
  await page.getByTestId('kit-image-box').click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  // Same name, same byte count and still a PNG: together these show that the small file was not
  // encoded again.
  await expect(summary(page)).toHaveText(`1 file: small.png, ${smallSize} bytes, image/png`);

  // 10,500,000 bytes are over the limit whether 10 MB is read as 10,000,000 or as 10,485,760. The
  // file is created in the page, so it never has to be transferred.
  await page.evaluate(() =>
    (window as KitWindow).__kelvoraTest!.camera!.nextPick(
      new Blob([new Uint8Array(10_500_000)], { type: 'image/jpeg' }),
      'huge.jpg',
    ),
  );
  await page.getByTestId('kit-image-box').click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await expect(page.getByText('Please select images smaller than 10 MB')).toBeVisible();
  await expect(page.getByText('Restriction!')).toBeVisible();
  // The line showed one file before, so the refused pick has visibly replaced that result with an
  // empty one.
  await expect(summary(page)).toHaveText('0 files');
  await expect(page.getByText('Compressing Images....')).toHaveCount(0);
  await expect(page.getByText('Restriction!')).toHaveCount(0, { timeout: 4000 });

  // Null plays the user who leaves the picker without choosing anything.
  await page.evaluate(() => (window as KitWindow).__kelvoraTest!.camera!.nextPick(null));
  await page.getByTestId('kit-image-box').click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await expect(summary(page)).toHaveText('0 files');
  const stack = await page.evaluate(() =>
    ((window as KitWindow).__kelvoraTest!.navigator as { stack: () => { name: string }[] })
      .stack()
      .map((e) => e.name),
  );
  // The whole stack is compared, so a picker sheet or message that left an entry behind would be
  // noticed.
  expect(stack).toEqual(['/WelcomeScreen', '/KitGalleryScreen']);
});

test('confirmation: outside tap runs nothing, confirm runs only the action', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('kit-confirm').click();
  const dialog = page.getByTestId('confirmation-alert');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Logout' })).toBeVisible();
  // A point near the corner lies outside the dialog and so counts as a tap on the backdrop.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  // The dash is the value from before any action, so closing the dialog this way has run nothing.
  await expect(page.getByText('Last: —')).toBeVisible();
  await page.getByTestId('kit-confirm').click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Last: confirmed')).toBeVisible();
  // Confirm runs the action but does not close the dialog, which is why Cancel is still needed
  // afterwards.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a page in the web view cannot reach the app session', async ({ page }) => {
  // Serves a small page that tries to read the storage, the parent document and the cookies. Each
  // attempt has its own try block, so one refusal does not prevent the next, and the findings are
  // posted to the parent window.
  await page.route('**/kit-probe/frame.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><p>probe</p><script>
        const out = {};
        try { out.storage = String(window.localStorage.getItem('kelvora.box')); } catch (e) { out.storage = 'blocked:' + e.name; }
        try { out.parentDom = String(parent.document.title); } catch (e) { out.parentDom = 'blocked:' + e.name; }
        try { out.cookie = document.cookie; } catch (e) { out.cookie = 'blocked:' + e.name; }
        out.origin = self.origin;
        parent.postMessage(out, '*');
      </script>`,
    }),
  );
  await openGallery(page);
  await page.evaluate(() => {
    window.localStorage.setItem('kit-secret', 'token-123');
    // The listener must be in place before the web view opens, because a message posted earlier
    // would be lost.
    window.addEventListener('message', (e) => {
      (window as KitWindow).__probe = e.data;
    });
  });
  const address = page.getByRole('textbox', { name: 'Page address' });
  await address.fill('/kit-probe/frame.html');
  await page.getByTestId('kit-web').click();
  await expect(page.getByTestId('web-view')).toBeVisible();
  await page.waitForFunction(() => (window as KitWindow).__probe !== undefined);
  const probe = (await page.evaluate(() => (window as KitWindow).__probe)) as Record<string, string>;
  // Storage that was readable but had no such entry would give the text "null" and fail here, so
  // only a thrown error passes.
  expect(probe.storage).toMatch(/^blocked:/);
  expect(probe.parentDom).toMatch(/^blocked:/);
  // A sandboxed frame that is not given its own origin has an opaque one, which the browser writes
  // as the string "null".
  expect(probe.origin).toBe('null');
  await expect(page.getByTestId('loading-widget').locator('visible=true')).toHaveCount(1);
  await page.getByRole('button', { name: 'Download' }).click();
  // Download reports its action but leaves the web view open; the text on the gallery behind is
  // read after closing it.
  await expect(page.getByTestId('web-view')).toBeVisible();
  await page.getByTestId('web-view-close').click();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await expect(page.getByText('Last: download')).toBeVisible();
});

test('coming soon and the image viewer', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('kit-soon').click();
  await expect(page.getByRole('heading', { name: 'Comming Soon' })).toBeVisible();
  await expect(page.getByTestId('coming-soon')).toHaveAttribute('data-circle-size', '195');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/kit-coming-soon.png' });
  // Taps near the corner, outside the content, to dismiss the dialog.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('coming-soon')).toHaveCount(0);

  await page.getByTestId('kit-viewer').click();
  const viewer = page.getByTestId('image-viewer');
  // data-page counts from 0 and the visible label from 1, so page 1 reads "2 / 3".
  await expect(viewer).toHaveAttribute('data-page', '1');
  await expect(viewer.getByText('2 / 3')).toBeVisible();
  await page.getByRole('button', { name: 'Next image' }).click();
  await expect(viewer).toHaveAttribute('data-page', '2');
  const slide = viewer.locator('.k-viewer-slide').nth(2);
  // The zoom is tried only on a loaded picture, so a slow load cannot be mistaken for a zoom that
  // does not work.
  await expect(slide).toHaveAttribute('data-state', 'loaded');
  // The pager's window stays put while its track slides; aim at its middle.
  const box = (await viewer.locator('.k-viewer-viewport').boundingBox())!;
  // Gives the track time to finish sliding, so that the clicks land on the slide they are meant
  // for.
  await page.waitForTimeout(500);
  // Two separate clicks in quick succession on the same point make up the double tap that zooms
  // in.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(slide).not.toHaveAttribute('data-scale', '1.00');
  await page.screenshot({ path: 'test-results/kit-viewer.png' });
  // A second double tap has to bring the picture back to exactly its starting scale.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(slide).toHaveAttribute('data-scale', '1.00');
});
