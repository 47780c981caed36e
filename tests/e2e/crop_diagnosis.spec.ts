/*
 * Walks the crop scan in a real browser: choose a crop, supply a photo, upload it, then read
 * either a diagnosis or the "not found" page and send a report from there. The helpers follow that
 * path in order, from signing in at the landing screen, through opening the scan and marking a
 * crop, to the photo screen. A photo has to be queued in the page before the gallery or shutter
 * button is pressed. The fault suite covers the loading of the crop list, while the two long tests
 * reset the server first, because they count its logged requests or force its answers.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, currentRoute, deviceBack, openSignedIn, resetServer, route, signIn } from './fixtures';
import { appErrors, faultSuite, setFault } from './fault_suite';

const cropChoice = (page: Page) => route(page, '/ScanSelectACropScreen');
const photoScreen = (page: Page) => route(page, '/ScanScreen');

/**
 * Types just the two camera hooks used here. The cast through unknown further down means the
 * compiler does not compare this shape with the real test object, so a renamed hook shows up only
 * when the tests run.
 */
interface CameraHooks {
  camera: { nextPick(blob: Blob, name: string): void; nextPhoto(blob: Blob, name: string): void };
}

/** A small JPEG of a leaf-green square, queued as the next gallery pick or camera photo. */
async function queuePhoto(page: Page, source: 'gallery' | 'camera'): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test process, so the source
  // is handed over as an argument. The blob is drawn and queued inside the page because it could
  // not be passed across as a serialised value.
  await page.evaluate(async (from) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3c8c3c';
    ctx.fillRect(0, 0, 64, 64);
    // toBlob answers through a callback; the promise makes the evaluate call wait until the
    // finished blob has been queued, so the caller may press the button straight afterwards.
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    const hooks = window.__kelvoraTest as unknown as CameraHooks;
    if (from === 'gallery') hooks.camera.nextPick(blob, 'leaf.jpg');
    else hooks.camera.nextPhoto(blob, 'leaf.jpg');
  }, source);
}

/**
 * Hands back the session so that a test can compare its token and user id with what the server
 * received. Waiting for the landing route first means openScan presses its button on the right
 * screen.
 */
async function atLanding(page: Page, request: APIRequestContext) {
  const session = await signIn(request);
  await openSignedIn(page, session);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
  return session;
}

const openScan = (page: Page) => page.getByRole('button', { name: 'Scan a Crop', exact: true }).click();

/**
 * Expects the crop choice to be the current screen and leaves the photo screen open. The mark is
 * awaited before Next is pressed, since Next would otherwise be ignored, and the final heading
 * proves that the chosen crop was carried over.
 */
async function chooseCrop(page: Page, name: string) {
  const choice = cropChoice(page);
  await choice.getByRole('button', { name, exact: true }).click();
  await expect(choice.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await choice.getByTestId('scan-next').click();
  await expect.poll(() => currentRoute(page)).toBe('/ScanScreen');
  await expect(photoScreen(page).getByRole('heading', { name })).toBeVisible();
}

faultSuite({
  screen: 'Scan crop choice',
  path: '/app/ml-commodity-master',
  // Stops at the click and does not wait for crops, because under a fault the list may not come;
  // the spinner, failure and loaded checks take over from there.
  async open(page, request) {
    await openSignedIn(page, await signIn(request));
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    await openScan(page);
  },
  spinner: (page) => cropChoice(page).getByTestId('scan-crops-loading'),
  failure: (page) => ({
    message: cropChoice(page).getByTestId('scan-crops-empty').getByText('No Data Available'),
    retry: cropChoice(page).getByTestId('scan-crops-retry'),
  }),
  // The Tomato button belongs to the crop list, so seeing it tells a loaded list from the spinner
  // and the empty view.
  expectLoaded: async (page) => {
    await expect(cropChoice(page).getByRole('button', { name: 'Tomato', exact: true })).toBeVisible();
  },
});

test('a farmer diagnoses a tomato, then asks the forum about an onion nobody recognised', async ({
  page,
  request,
  consoleErrors,
}) => {
  // The exact count of two crop-image requests near the end holds only if the server starts
  // without requests logged by earlier tests.
  await resetServer(request);
  const session = await atLanding(page, request);
  await openScan(page);
  const choice = cropChoice(page);
  await expect(choice.getByRole('heading', { name: 'Select a Crop' })).toBeVisible();
  await expect(choice.getByRole('toolbar').getByRole('button').first()).toHaveText('All');
  // Next does nothing until a crop is marked.
  await choice.getByTestId('scan-next').click();
  expect(await currentRoute(page)).toBe('/ScanSelectACropScreen');
  await chooseCrop(page, 'Tomato');

  const shot = photoScreen(page);
  await expect(shot.getByText('No Image Selected')).toBeVisible();
  // Uploading without a photo gives a notice that closes by itself. Its disappearance is awaited
  // so that it cannot cover the buttons pressed next.
  await shot.getByTestId('scan-upload').click();
  await expect(page.getByRole('dialog')).toContainText('Please Select An Image');
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5000 });
  await queuePhoto(page, 'gallery');
  await shot.getByTestId('scan-gallery').click();
  await expect(shot.getByTestId('scan-photo')).toBeVisible();
  await shot.getByTestId('scan-upload').click();

  await expect.poll(() => currentRoute(page)).toBe('/DignostisScreen');
  const result = route(page, '/DignostisScreen');
  await expect(result.getByRole('heading', { name: 'Diagnosis' })).toBeVisible();
  await expect(result.getByRole('heading', { name: 'Result' })).toBeVisible();
  await expect(result.getByTestId('diagnosis-card')).toContainText('Tomato');
  await expect(result.getByTestId('diagnosis-card')).toContainText('Early Blight');
  await expect(result.getByRole('heading', { name: 'Similar Images' })).toBeVisible();
  const similar = result.getByTestId('similar-images').locator('img');
  // The count comes before the load check on purpose: "every" is true for an empty list, so
  // without three images present the check on naturalWidth would prove nothing. That width stays 0
  // while a picture is loading or broken.
  await expect(similar).toHaveCount(3);
  // The pictures load without any key: an image request carries no header.
  await expect
    .poll(() => similar.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await expect(result.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(result.getByText('More...').first()).toBeVisible();

  // One step back leads from the diagnosis to the photo screen, the second to the crop choice.
  await deviceBack(page);
  await deviceBack(page);
  await expect.poll(() => currentRoute(page)).toBe('/ScanSelectACropScreen');
  // No answer is forced on the server here: Onion goes unrecognised by itself, while Tomato got
  // Early Blight. This round also takes the photo with the shutter instead of the gallery.
  await chooseCrop(page, 'Onion');
  await queuePhoto(page, 'camera');
  await photoScreen(page).getByTestId('scan-shutter').click();
  await expect(photoScreen(page).getByTestId('scan-photo')).toBeVisible();
  await photoScreen(page).getByTestId('scan-upload').click();
  await expect.poll(() => currentRoute(page)).toBe('/NotFoundScreen');
  const notFound = route(page, '/NotFoundScreen');
  await expect(notFound.getByText("Sorry, we're unable to detect it at the moment")).toBeVisible();
  await notFound.getByTestId('not-found-report').click();

  const form = route(page, '/ReportFormScreen');
  await expect(form.getByRole('heading', { name: 'Report' })).toBeVisible();
  await form.getByTestId('report-question').fill('Why are my onion leaves drying from the tip?');
  await form.getByTestId('report-description').fill('Since the rain last week.');
  await form.getByTestId('report-forum').click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportSubmittedScreen');
  await expect(page.getByRole('dialog')).toContainText('Yippie');
  await expect(page.getByRole('dialog')).toContainText('Post Submitted Successfully');
  await expect(route(page, '/ReportSubmittedScreen')).toContainText(
    'Your Report has been Submitted Successfully',
  );
  // Nothing is pressed to get here. The submitted page leaves for the landing screen by itself, so
  // its dialog and text have to be checked before this point.
  await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('/LandingScreen');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The question reached the forum under the crop's name; no diagnosis request carried the session.
  const { requests } = (await (await request.get('/__test/requests')).json()) as {
    requests: { url: string; headers: Record<string, string> }[];
  };
  // The prefix also takes in longer paths such as /api/crop-image-upload/. Two matches are
  // expected, one for Tomato and one for Onion; the attempt without a photo must not have sent a
  // request.
  const api = requests.filter((r) => r.url.startsWith('/api/crop-image'));
  expect(api).toHaveLength(2);
  for (const r of api) {
    // The log shows a token as its first four characters and an ellipsis, so the session token is
    // cut to the same form before comparing. Compared at full length it would differ in any case
    // and the check would mean nothing.
    expect(r.headers.authorization).toBe('Token kelv…');
    expect(r.headers.authorization).not.toBe(`Token ${session.token.slice(0, 4)}…`);
  }
  const forum = await request.get(`/community/forum-global?user_id=${session.id}&lang=en`, {
    headers: { Authorization: `Token ${session.token}` },
  });
  expect(await forum.text()).toContain('Why are my onion leaves drying from the tip?');
  expect(appErrors(consoleErrors)).toEqual([]);
});

test('a refused upload keeps the farmer on the photo; an expert report confirms and returns home', async ({
  page,
  request,
  consoleErrors,
}) => {
  await resetServer(request);
  await atLanding(page, request);
  await openScan(page);
  await chooseCrop(page, 'Tomato');
  await queuePhoto(page, 'gallery');
  await photoScreen(page).getByTestId('scan-gallery').click();
  // The fault is used up by one request, so the first upload fails and the second reaches the
  // normal handler.
  await setFault(request, { path: '/api/crop-image-upload/', status: 500, times: 1 });
  await photoScreen(page).getByTestId('scan-upload').click();
  await expect(page.getByRole('dialog')).toContainText('Something went wrong!');
  expect(await currentRoute(page)).toBe('/ScanScreen');
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5000 });

  // The next answer is forced to "not recognised", whatever the crop.
  expect((await request.post('/__test/diagnosis', { data: { next: 'not_found' } })).ok()).toBe(true);
  // No new photo is queued before this second try. Had the refusal dropped the photo, the upload
  // would stop at the request to select an image and never reach the not-found page.
  await photoScreen(page).getByTestId('scan-upload').click();
  await expect.poll(() => currentRoute(page)).toBe('/NotFoundScreen');
  await route(page, '/NotFoundScreen').getByTestId('not-found-report').click();
  const form = route(page, '/ReportFormScreen');
  // The question stays blank: a description is enough for an expert report to go through.
  await form.getByTestId('report-description').fill('Spots on every leaf.');
  await form.getByTestId('report-expert').click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportSubmittedScreen');
  // The expert route shows no dialog on the submitted page, unlike the forum route with its
  // "Yippie" message.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Back early: the return still comes.
  await deviceBack(page);
  await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('/LandingScreen');
  expect(appErrors(consoleErrors)).toEqual([]);
});
