/*
 * Drives a gallery of widgets in a real browser: a month calendar, a range dialog, date and time
 * sheets, search and filter, a video player, a PDF viewer, a chart and an embedded player. Each
 * test starts from a reset server, opens the gallery through a hook on the window, works one or
 * two widgets, then reads the outcome from result lines and data attributes. Tests that assert
 * fixed dates run on a frozen clock; the others pass null and keep the real one. Steps inside a
 * test build on each other, so later expected values depend on earlier picks.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, resetServer } from './fixtures';

/**
 * Both levels are optional because the page has no hook until the app installs it. The non-null
 * assertions in openGallery hold only because it first waits for the function to exist.
 */
type KitWindow = Window & { __kelvoraTest?: Record<string, unknown> & { openKitGallery?: () => void } };

/** A Wednesday: the month on show is March 2024, whose 1st is a Friday. */
const NOW = new Date('2024-03-20T10:00:00');

/**
 * Leaving out fixedNow gives NOW, while an explicit null skips the clock call, since a default
 * replaces only undefined. The time is set before the page loads, so code that reads the date at
 * startup already sees it.
 */
async function openGallery(page: Page, fixedNow: Date | null = NOW) {
  if (fixedNow) await page.clock.setFixedTime(fixedNow);
  await page.goto('/');
  await expect(page.locator('[data-route="/WelcomeScreen"]')).toBeVisible();
  // A visible welcome screen does not prove that the hook is there, so this polls inside the page
  // until it is a function. Calling it straight away could hit undefined.
  await page.waitForFunction(() => typeof (window as KitWindow).__kelvoraTest?.openKitGallery === 'function');
  await page.evaluate(() => (window as KitWindow).__kelvoraTest!.openKitGallery!());
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

/** The page of a month calendar that is on show. */
const currentPage = (calendar: Locator) => calendar.locator('[data-current-page]');

/**
 * Drags with the mouse from the centre of the target, dx pixels sideways in eight equal steps.
 * With dx = -250 the first move ends at -31.25 and the last at -250, so the page sees a moving
 * drag and not one jump. A negative dx drags left, which the calendar answers with the next month.
 * The target must be visible: boundingBox gives null otherwise and reading box.y throws.
 */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('month calendar: chevrons and swipes turn the month, a tap picks a day', async ({
  page,
  consoleErrors,
}) => {
  await openGallery(page);
  const calendar = page.getByTestId('kit-calendar');
  // A locator click scrolls by itself, but the raw mouse moves in swipe do not. The calendar has
  // to be inside the viewport before its box is used as mouse coordinates.
  await calendar.scrollIntoViewIfNeeded();
  const title = calendar.getByTestId('calendar-title');
  await expect(title).toHaveText('March 2024');
  // March 2024 needs 6 rows (31 days from a Friday to a Sunday), April 5.
  await expect(calendar.getByTestId('calendar-body')).toHaveAttribute('data-height', '280');

  await calendar.getByRole('button', { name: 'Next month' }).click();
  await expect(title).toHaveText('April 2024');
  // April 2024 starts on a Monday. In weeks that begin on Sunday that is 1 blank + 30 days = 31
  // cells, or 5 rows, against 5 + 31 = 36 cells and 6 rows for March. One row less takes 40 off
  // the height, from 280 to 240.
  await expect(calendar.getByTestId('calendar-body')).toHaveAttribute('data-height', '240');
  await swipe(page, calendar.getByTestId('calendar-body'), -250);
  await expect(title).toHaveText('May 2024');
  await swipe(page, calendar.getByTestId('calendar-body'), 250);
  await expect(title).toHaveText('April 2024');
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  await expect(title).toHaveText('March 2024');
  await expect(calendar.getByTestId('calendar-body')).toHaveAttribute('data-height', '280');
  // Four month turns have happened by now. The bound checks that pages left behind are removed and
  // do not pile up in the DOM.
  expect(await calendar.locator('.k-cal-page').count()).toBeLessThanOrEqual(3);

  // The search stays within the page on show because a date can appear on two neighbouring pages:
  // 2 April is also a cell of the March page. A lookup over the whole calendar could match both,
  // and a click refuses more than one match. The month in the id counts from 1.
  const day = currentPage(calendar).getByTestId('CellContent-2024-3-5');
  await expect(day.locator('[aria-label="Tuesday, March 5, 2024"]')).toHaveCount(1);
  await day.click();
  await expect(page.locator('#kit-calendar-result')).toHaveText('Calendar: 2024-03-05');
  await expect(day.locator('[data-look="selected"]')).toHaveCount(1);
  // A day of the next month shown on this page is picked without turning the page.
  await currentPage(calendar).getByTestId('CellContent-2024-4-2').click();
  await expect(page.locator('#kit-calendar-result')).toHaveText('Calendar: 2024-04-02');
  await expect(title).toHaveText('March 2024');
  await page.screenshot({ path: 'test-results/kit-two-calendar.png' });
  expect(consoleErrors).toEqual([]);
});

test('range dialog: 10 then 5 March gives From Tue, 05 Mar and To Sun, 10 Mar', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('kit-range').click();
  const picker = page.getByTestId('range-picker');
  await expect(picker.getByTestId('range-title')).toHaveText('March, 2024');
  // Label and value are separate pieces of text with nothing between them, so they read as one run
  // here. The dashes stand for an end that has not been picked.
  await expect(picker.getByTestId('range-from')).toHaveText('From--/--');
  const cell = (d: number) => picker.locator(`[data-day="2024-3-${d}"] button`);
  await cell(10).click();
  await expect(picker.getByTestId('range-to')).toHaveText('To--/--');
  // The second tap lies before the first, so the dialog has to order the two ends itself: taps on
  // 10 and then 5 give From 5 and To 10. After the first tap alone, To was still blank.
  await cell(5).click();
  await expect(picker.getByTestId('range-from')).toHaveText('FromTue, 05 Mar');
  await expect(picker.getByTestId('range-to')).toHaveText('ToSun, 10 Mar');
  // Tomorrow lies after the dialog's last day; today does not.
  await expect(cell(21)).toHaveAttribute('aria-disabled', 'true');
  // A normal click waits for the target to be enabled and would time out on this cell. With force
  // the tap is sent anyway, and the unchanged To value shows that the dialog ignores it.
  await cell(21).click({ force: true });
  await expect(picker.getByTestId('range-to')).toHaveText('ToSun, 10 Mar');
  await page.screenshot({ path: 'test-results/kit-two-range.png' });
  await picker.getByTestId('range-apply').click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('#kit-range-result')).toHaveText('Range: 2024-03-05 to 2024-03-10');

  // Cancel and a tap beside the card change nothing.
  await page.getByTestId('kit-range').click();
  // This leaves a half-made choice in the dialog, so Cancel has something to drop. The result line
  // must still hold the range applied earlier.
  await cell(12).click();
  await page.getByTestId('range-cancel').click();
  await expect(page.getByTestId('range-picker')).toHaveCount(0);
  await page.getByTestId('kit-range').click();
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('range-picker')).toHaveCount(0);
  await expect(page.locator('#kit-range-result')).toHaveText('Range: 2024-03-05 to 2024-03-10');
});

test('range dialog after one tap on the left arrow, on the real clock', async ({ page }) => {
  await openGallery(page, null);
  await page.getByTestId('kit-range').click();
  const picker = page.getByTestId('range-picker');
  // Days after today cannot be picked, so on the 3rd of a month its 5th and 10th would be
  // disabled. In a month that is already over both can be tapped, whatever day the test runs.
  await picker.getByTestId('range-left').click();
  const month = await picker.getByTestId('range-title').textContent();
  // The title supplies the month, so nothing here is tied to a date. "March, 2024" loses its comma
  // and becomes "1 March 2024", which parses to local midnight on the first. getMonth counts from
  // 0, hence the + 1 when the cell id is built.
  const shown = new Date(`1 ${month!.replace(',', '')}`);
  const cell = (d: number) =>
    picker.locator(`[data-day="${shown.getFullYear()}-${shown.getMonth() + 1}-${d}"] button`);
  await cell(5).click();
  await cell(10).click();
  // The expected weekday is worked out from the month on show. For March 2024, day 5 gives "Tue",
  // and with the first three letters of the title the line reads "FromTue, 05 Mar".
  const weekday = (d: number) =>
    new Date(shown.getFullYear(), shown.getMonth(), d).toLocaleDateString('en-US', { weekday: 'short' });
  const mon = month!.slice(0, 3);
  await expect(picker.getByTestId('range-from')).toHaveText(`From${weekday(5)}, 05 ${mon}`);
  await expect(picker.getByTestId('range-to')).toHaveText(`To${weekday(10)}, 10 ${mon}`);
});

test('date and time fields: the sheet picks, moves the focus and closes', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('kit-date-field').click();
  const sheet = page.getByTestId('date-picker-sheet');
  await expect(sheet.getByTestId('calendar-title')).toHaveText('March 2024');
  await currentPage(sheet).getByTestId('CellContent-2024-3-5').click();
  await expect(sheet).toHaveCount(0);
  // The field shows day, month and year without leading zeros, while the result line uses the
  // padded year-month-day form. A 5 March pick tells the two orders apart. The sheet closed on the
  // tap itself, with no Save.
  await expect(page.getByTestId('kit-date-field')).toHaveText('5/ 3/ 2024');
  await expect(page.locator('#kit-date-result')).toHaveText('Date: 2024-03-05');
  await expect(page.getByRole('textbox', { name: 'After the date' })).toBeFocused();

  await expect(page.getByTestId('kit-time')).toHaveText('6:5');
  await expect(page.getByTestId('kit-duration')).toHaveText('07:05:09');
  await page.getByTestId('kit-time').click();
  const hours = page.getByRole('spinbutton', { name: 'Hours' });
  await expect(hours).toHaveAttribute('aria-valuenow', '6');
  // Key presses go to the focused element, so the wheel needs focus first. Each ArrowDown raises
  // the value by one: 6, 7, 8.
  await hours.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(hours).toHaveAttribute('aria-valuenow', '8');
  await page.getByTestId('picker-save').click();
  await expect(page.getByTestId('kit-time')).toHaveText('8:5');

  // Dismissed, then opened again: Save untouched hands back what the field shows.
  await page.getByTestId('kit-duration').click();
  await page.getByRole('spinbutton', { name: 'Seconds' }).focus();
  // Moves the seconds on from 9 without saving. Finding 9 again after reopening shows that a
  // dismissed sheet drops its draft and starts from the stored value.
  await page.keyboard.press('ArrowDown');
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('duration-picker-sheet')).toHaveCount(0);
  await page.getByTestId('kit-duration').click();
  await expect(page.getByRole('spinbutton', { name: 'Seconds' })).toHaveAttribute('aria-valuenow', '9');
  await page.getByTestId('picker-save').click();
  await expect(page.locator('#kit-time-result')).toHaveText('Time: 8:5 · Run: 07:05:09');
});

test('search and filter: typing reports, the sheet applies its choices', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('kit-search').fill('Wh');
  await expect(page.locator('#kit-search-result')).toHaveText('search: "Wh"');

  const filter = page.getByTestId('kit-filter');
  const log = page.locator('#kit-filter-result');
  await filter.getByTestId('filter-search').pressSequentially('w');
  // A string passed to toHaveText must match the whole text, so the order of the JSON keys counts
  // too. Typing reports at once, without the sheet.
  await expect(log).toHaveText('apply {"top_filter":"","bottom_filters":[],"word":"w"}');
  await filter.getByTestId('filter-search').press('Backspace');
  // With no filter chosen, emptying the word is reported as a reset and not as an apply with an
  // empty word.
  await expect(log).toHaveText('reset');

  await filter.getByTestId('filter-chooser').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByRole('radio', { name: 'My Posts' }).click();
  await sheet.getByRole('checkbox', { name: 'Rice' }).click();
  // Cotton is ticked and unticked, so it must leave no trace: bottom_filters ends as [2], for Rice
  // alone. Given an array, the chip check below also fixes the count at one.
  await sheet.getByRole('checkbox', { name: 'Cotton' }).click();
  await sheet.getByRole('checkbox', { name: 'Cotton' }).click();
  await expect(sheet.getByRole('checkbox', { name: 'Cotton' })).toHaveAttribute('aria-checked', 'false');
  await sheet.getByTestId('filter-apply').click();
  await expect(sheet).toHaveCount(0);
  await expect(log).toHaveText('apply {"top_filter":"p","bottom_filters":[2],"word":""}');
  await expect(filter.getByTestId('filter-chip')).toHaveText(['Rice']);
  await expect(filter.getByTestId('filter-chooser')).toContainText('My Posts');

  // A barrier close reports nothing; Clear All resets.
  await filter.getByTestId('filter-chooser').click();
  await sheet.getByRole('checkbox', { name: 'Wheat' }).click();
  await page.mouse.click(5, 5);
  await expect(sheet).toHaveCount(0);
  await expect(log).toHaveText('apply {"top_filter":"p","bottom_filters":[2],"word":""}');
  await filter.getByTestId('filter-chooser').click();
  await sheet.getByTestId('filter-clear-all').click();
  await expect(log).toHaveText('reset');
  await expect(filter.getByTestId('filter-chip')).toHaveCount(0);

  const quantity = page.getByTestId('kit-quantity');
  // The quantity is at its lower limit of 1. Force sends the click even if the button is disabled,
  // and the label must stay at 1.
  await quantity.getByRole('button', { name: 'Decrease' }).click({ force: true });
  await expect(quantity).toHaveAttribute('aria-label', '1');
  await quantity.getByRole('button', { name: 'Increase' }).click();
  await expect(quantity).toHaveAttribute('aria-label', '2');
});

test('video: plays, pauses, mutes and seeks the seed clip', async ({ page, consoleErrors }) => {
  await openGallery(page, null);
  await page.getByTestId('kit-show-video').click();
  const player = page.getByTestId('kit-video');
  await expect(player).toHaveAttribute('data-state', 'loaded');
  const picture = player.getByTestId('video-picture');
  await expect(player).toHaveAttribute('data-playing', 'true');
  await expect(player.getByTestId('video-play')).toHaveCount(0);
  // While it plays, the controls (and the length among them) show on a tap.
  await picture.click();
  await expect(player.getByTestId('video-length')).toHaveText('00:06');
  await player.getByRole('button', { name: 'Pause' }).click();
  await expect(player).not.toHaveAttribute('data-playing', 'true');
  // The data attribute is the widget's own account of its state, so the media element is asked as
  // well. A player that only changed its buttons would fail here.
  expect(await picture.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await player.getByRole('button', { name: 'Mute' }).click();
  await expect(player.getByRole('button', { name: 'Unmute' })).toBeVisible();
  // Muting is checked through the volume, which must be 0; the element's separate muted flag is
  // not looked at.
  expect(await picture.evaluate((v: HTMLVideoElement) => v.volume)).toBe(0);
  await player.getByTestId('video-seek').fill('4');
  // Seeking finishes some time after the input changes, so the position is polled. Rounding
  // absorbs a small offset, and as the clip is paused the position stays at 4.
  await expect.poll(() => picture.evaluate((v: HTMLVideoElement) => Math.round(v.currentTime))).toBe(4);
  await expect(player.getByTestId('video-position')).toHaveText('00:04');
  await player.getByRole('button', { name: 'Play' }).click();
  await expect(player).toHaveAttribute('data-playing', 'true');
  expect(await picture.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await page.screenshot({ path: 'test-results/kit-two-video.png' });
  expect(consoleErrors).toEqual([]);
});

test('video and PDF that cannot load end their spinner and offer a retry', async ({ page, request }) => {
  await openGallery(page, null);
  await page.getByTestId('kit-show-video-broken').click();
  const video = page.getByTestId('kit-video-broken');
  await expect(video).toHaveAttribute('data-state', 'failed');
  await expect(video.getByText('This video could not be loaded')).toBeVisible();

  for (const fault of [{ status: 500 }, { malformedJson: true }, { drop: true }]) {
    // Clears the previous fault so that each pass runs with a single one. The first pass opens the
    // viewer with the button; later passes find it on the page and press Retry in the same viewer.
    await request.delete('/__test/fault');
    await request.post('/__test/fault', { data: { path: '/media/kelvora-guide.pdf', ...fault } });
    const broken = page.getByTestId('kit-pdf');
    if (!(await broken.count())) await page.getByTestId('kit-show-pdf').click();
    else await broken.getByTestId('pdf-retry').click();
    await expect(broken, JSON.stringify(fault)).toHaveAttribute('data-state', 'failed');
    await expect(broken.getByTestId('loading-widget')).toHaveCount(0);
    await expect(broken.getByText('This document could not be loaded')).toBeVisible();
  }
  // Offline: the browser cannot reach the document at all.
  await request.delete('/__test/fault');
  await page.context().setOffline(true);
  await page.getByTestId('kit-pdf').getByTestId('pdf-retry').click();
  await expect(page.getByTestId('kit-pdf')).toHaveAttribute('data-state', 'failed');
  await page.context().setOffline(false);
  // With the fault gone, Retry shows the document.
  await page.getByTestId('kit-pdf').getByTestId('pdf-retry').click();
  await expect(page.getByTestId('kit-pdf')).toHaveAttribute('data-state', 'ready');
});

test('the seed PDF shows its first page with selectable text; the bar graph draws', async ({
  page,
  consoleErrors,
}) => {
  await openGallery(page, null);
  await page.getByTestId('kit-show-pdf').click();
  const pdf = page.getByTestId('kit-pdf');
  await expect(pdf).toHaveAttribute('data-state', 'ready');
  const first = pdf.locator('[data-page-number="1"]');
  // Drawing a page is the PDF worker's CPU work: with every browser worker busy it has
  // taken longer than the usual wait on a machine whose cores the whole suite shares.
  await expect(first).toHaveAttribute('data-rendered', 'true', { timeout: 30_000 });
  // The text layer holds real characters over the drawn page. Finding the words there shows that
  // they can be selected and are not just pixels on a canvas.
  await expect(first.locator('.textLayer')).toContainText('Drip irrigation for small farms');
  const width = (await first.boundingBox())!.width;
  await pdf.getByTestId('pdf-zoom-in').click();
  await expect(pdf.getByTestId('pdf-zoom')).toHaveText('125%');
  // The zoom label can change before the page is drawn again, so the width is polled. A page 600
  // wide should reach 750 at 125%; the test asks for more than 720, which leaves room for
  // rounding.
  await expect.poll(async () => (await first.boundingBox())!.width).toBeGreaterThan(width * 1.2);
  await page.screenshot({ path: 'test-results/kit-two-pdf.png' });

  await page.getByTestId('kit-show-chart').click();
  const chart = page.getByTestId('kit-chart');
  await expect(chart).toHaveAttribute('data-state', 'drawn');
  await expect(chart.locator('canvas')).toHaveCount(1);
  await page.getByTestId('kit-add-bar').click();
  await expect(chart).toHaveAttribute('data-bars', '4');
  expect(consoleErrors).toEqual([]);
});

test("the video-site player's frame carries the id and the language, cued, without same-origin rights", async ({
  page,
}) => {
  await openGallery(page, null);
  await page.getByTestId('kit-show-youtube').click();
  const frame = page.getByTestId('kit-youtube').locator('iframe');
  // The URL constructor throws on a relative address, so this also requires the frame's src to be
  // absolute.
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.pathname).toBe('/embed/kelvoraDemo1');
  expect(src.searchParams.get('hl')).toBe('en');
  expect(src.searchParams.get('autoplay')).toBe('0');
  expect(src.searchParams.get('fs')).toBe('0');
  // A frame without any sandbox attribute fails here too, because toContain does not accept null
  // even when negated.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  const player = page.frameLocator('[data-testid="kit-youtube"] iframe').locator('#player');
  await expect(player).toHaveAttribute('data-video-id', 'kelvoraDemo1');
  await expect(player).toHaveAttribute('data-state', 'paused');
});
