/*
 * Plays the farm screens in a browser: drawing a boundary by tap or by walking, then adding,
 * editing and deleting farms, and the paging and failures of the list. The list draws only the
 * cards near the view, so helpers read its length from the ARIA attributes and scroll before they
 * look for a card. Route locators are resolved at each use, so one taken at the start still works
 * after other screens have come and gone. Position, connection and server faults are set by the
 * tests through the harness, before the step that meets them.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, deviceBack, openLanding, openSignedIn, route, signIn } from './fixtures';
import { faultSuite } from './fault_suite';

/**
 * Each post here names a path, with * as a wildcard, and how the answer should go wrong: a status,
 * broken JSON or a delay. It has to be posted before the action that sends the request.
 */
const FAULTS = '/__test/fault';

/**
 * The name is matched exactly because a plain name also matches parts of longer ones, such as "Add
 * Farm" or "Farm boundary".
 */
async function openFarms(page: Page) {
  await page.getByRole('button', { name: 'Farm', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/FarmsMainScreen');
  return route(page, '/FarmsMainScreen');
}

/** The list draws only the cards near the view: how many farms it holds, as screen readers hear it. */
async function heldFarms(list: ReturnType<typeof route>) {
  // The attribute comes back as a string, so callers compare it with '10' and not with the number.
  // It counts the farms loaded so far and grows as pages come in.
  return list.getByRole('listitem').first().getAttribute('aria-setsize');
}

/** The card at a place of the list (from 1), scrolled to first, as a farmer would. */
async function cardAt(list: ReturnType<typeof route>, place: number) {
  // Places count from 1 and rows are taken to be equally high: with rows of 315 pixels, place 13
  // starts at 12 times 315, which is 3780. The 315 stands in when no row is drawn to be measured.
  await list.getByTestId('farms-list').evaluate((el, n) => {
    const row = el.querySelector<HTMLElement>('[role="listitem"]');
    el.scrollTo(0, (n - 1) * (row?.offsetHeight ?? 315));
  }, place);
  // The place is read from aria-posinset and not from the order in the DOM, where the first card
  // drawn may be far down the list.
  return list.locator(`[aria-posinset="${place}"]`).getByTestId('farm-card');
}

/** The card of a farm, the list scrolled down screen by screen until it is drawn. */
async function cardNamed(list: ReturnType<typeof route>, name: string) {
  const card = list.getByTestId('farm-card').filter({ hasText: name });
  // Looks at most 20 times and scrolls only downwards from where the list stands, so a card above
  // the view isn't found. Steps of 0.8 of the view overlap, which keeps a card from being skipped
  // between two looks. If the name never turns up, the locator returned matches nothing and the
  // caller's next step fails.
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await list.getByTestId('farms-list').evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    // count() answers at once without waiting, so the list gets a moment to draw the cards at its
    // new position.
    await list.page().waitForTimeout(100);
  }
  return card;
}

/** Taps the drawing map at points given as fractions of its box. */
async function tapMap(page: Page, points: [number, number][]) {
  const map = page.getByTestId('map-area');
  // The map must already be laid out, since a box that is missing would fail on the next use.
  const box = (await map.boundingBox())!;
  for (const [fx, fy] of points) {
    // Positions are measured from the map's own corner: on a box 400 wide and 600 high, [0.3, 0.4]
    // is a click at 120, 240. Fractions keep the shape the same on any screen size.
    await map.click({ position: { x: box.width * fx, y: box.height * fy } });
  }
}

/**
 * Sets the position that the page's stubbed geolocation reports. The object is passed as an
 * argument because the callback runs in the browser.
 */
async function setPosition(page: Page, latitude: number, longitude: number) {
  await page.evaluate(
    (p) => (window.__kelvoraTest!.geolocation as { setPosition(p: object): void }).setPosition(p),
    { latitude, longitude },
  );
}

faultSuite({
  screen: 'Farm list',
  path: '/app/user-farm/1',
  async open(page, request) {
    await openSignedIn(page, await signIn(request));
    // Moves the page's clock on by 3.5 seconds, so timers due before the landing screen fire at
    // once; the poll below still leaves real time for the rest.
    await page.clock.fastForward(3_500);
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    // Only the tap: a 401 may end the session before the list could be seen.
    await page.getByRole('button', { name: 'Farm', exact: true }).click();
  },
  spinner: (page) => route(page, '/FarmsMainScreen').getByTestId('farms-loading'),
  failure: (page) => ({
    message: route(page, '/FarmsMainScreen').getByTestId('farms-failed').getByText('No Data Available'),
    retry: route(page, '/FarmsMainScreen').getByTestId('farms-failed-retry'),
  }),
  // Checks the first farm by name, so an empty list or a card without its data doesn't count as
  // loaded.
  expectLoaded: async (page) => {
    await expect(route(page, '/FarmsMainScreen').getByTestId('farm-card').first()).toContainText(
      'Mango Orchard',
    );
  },
});

test.describe('farms', () => {
  test('a farmer draws a farm by tapping the map and adds it', async ({ page, request, consoleErrors }) => {
    await openLanding(page, request);
    const list = await openFarms(page);
    await expect(list.getByTestId('farm-card').first()).toContainText('Mango Orchard');

    await list.getByRole('button', { name: 'Add Farm' }).click();
    await expect(page.getByText('Click Minimum 3 points to select your farm!')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Select Via Map' }).click();
    await expect(page.getByText('Click And Save')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/MapAreaScreen');
    const drawing = route(page, '/MapAreaScreen');
    // Recording belongs to the walking mode; a map opened for tapping must not offer it.
    await expect(drawing.getByRole('button', { name: 'Record' })).toHaveCount(0);

    await tapMap(page, [
      [0.3, 0.4],
      [0.7, 0.4],
    ]);
    // The labels in feet are the lengths of the sides, and they appear only when the points
    // enclose an area.
    await expect(drawing.getByText(/ ft$/)).toHaveCount(0);
    // Two points make no farm: nothing is sent, nothing opens.
    await drawing.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Click Minimum 3 points to select your farm!')).toBeVisible();
    // The route is read once, without polling. That is enough because the message above has
    // already shown that Save was handled.
    expect(await currentRoute(page)).toBe('/MapAreaScreen');

    await tapMap(page, [[0.5, 0.7]]);
    // Three points give three sides, the one that closes the shape included.
    await expect(drawing.getByText(/ ft$/)).toHaveCount(3);
    await drawing.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/FarmFormScreen');
    const form = route(page, '/FarmFormScreen');
    await expect(form.getByText('Add Farm')).toBeVisible();
    await expect(form.getByText('In Hect.')).toBeVisible();
    // The size is already filled in from the drawn boundary. Only its form is checked, digits with
    // two decimals, because the value depends on the map's scale and size.
    await expect(form.getByLabel('Farm Size').first()).toHaveValue(/^\d+\.\d\d$/);

    await form.getByLabel('Farm Name').fill('Hill Top');
    await form.getByRole('button', { name: 'Drip' }).click();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Farm Added Successfully')).toBeVisible();
    await expect(page.getByText('Success!')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/FarmsMainScreen');
    // A new farm goes to the head of the list, so it can be checked without scrolling.
    await expect(list.getByTestId('farm-card').first()).toContainText('Hill Top');
    await expect(list.getByTestId('farm-card').first()).toContainText('Drip');
    expect(consoleErrors).toEqual([]);
  });

  test('walk mode records three positions; a searched place moves the map', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    const list = await openFarms(page);
    await list.getByRole('button', { name: 'Add Farm' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Manually' }).click();
    await expect(page.getByText('Move And Record')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/MapAreaScreen');
    const drawing = route(page, '/MapAreaScreen');

    const search = drawing.getByTestId('place-search');
    // Two letters bring no suggestions, while the longer name below does.
    await search.fill('Ba');
    await search.press('Enter');
    await expect(drawing.getByRole('option')).toHaveCount(0);
    await search.fill('Baramati');
    await search.press('Enter');
    await drawing.getByRole('option', { name: /Baramati/ }).click();
    await expect(search).toHaveValue('Baramati, Pune, Maharashtra, India');
    await expect(drawing.getByTestId('map-area').locator('.leaflet-container')).toHaveAttribute(
      'data-center',
      '18.15140,74.58150',
    );

    // Three corners of a right-angled triangle, so they do enclose an area: 0.0009 degrees of
    // latitude is about 100 metres, and 0.001 of longitude is a little more than that here. The
    // first is the place just searched, so the camera is already there; the second and third show
    // that recording moves it.
    const corners: [number, number][] = [
      [18.1514, 74.5815],
      [18.1523, 74.5815],
      [18.1523, 74.5825],
    ];
    for (const [lat, lng] of corners) {
      // The position has to be set before Record is pressed, because that press is what turns it
      // into a point.
      await setPosition(page, lat, lng);
      await drawing.getByRole('button', { name: 'Record' }).click();
      // Waits for the camera to reach each point before the next is recorded. The attribute
      // carries five decimals, so 18.1523 is compared as 18.15230.
      await expect(drawing.getByTestId('map-area').locator('.leaflet-container')).toHaveAttribute(
        'data-center',
        `${lat.toFixed(5)},${lng.toFixed(5)}`,
      );
    }
    await expect(drawing.getByText(/ ft$/)).toHaveCount(3);
    await expect(drawing.locator('.k-farm-pin')).toHaveCount(3);
    await expect(drawing.getByTestId('map-area').locator('.leaflet-container')).toHaveAttribute(
      'data-zoom',
      '18.4',
    );
    // A pin tap removes its point (the last one, under the camera) and adds none.
    await drawing.locator('.k-farm-pin').last().click();
    // Two pins show that the tap was taken by the pin alone. Had the map counted it as well, a new
    // point would have made it three again.
    await expect(drawing.locator('.k-farm-pin')).toHaveCount(2);
    await expect(drawing.getByText(/ ft$/)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a farm is edited, then deleted', async ({ page, request, consoleErrors }) => {
    await openLanding(page, request);
    const list = await openFarms(page);
    // This stands for whichever card is first at the moment of use, not for one farm. It therefore
    // shows the new name after the edit, and the next farm once this one is deleted.
    const card = list.getByTestId('farm-card').first();
    await card.getByRole('button', { name: 'Edit' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/FarmFormScreen');
    const form = route(page, '/FarmFormScreen');
    await expect(form.getByLabel('Farm Name')).toHaveValue('Mango Orchard');

    // Unchanged, the system back just leaves.
    await deviceBack(page);
    await expect.poll(() => currentRoute(page)).toBe('/FarmsMainScreen');

    await card.getByRole('button', { name: 'Edit' }).click();
    await form.getByLabel('Farm Name').fill('Mango Grove');
    await deviceBack(page);
    // The same alert asks about unsaved changes and about deleting, so the text is checked each
    // time before a button is pressed.
    const confirm = page.getByTestId('confirmation-alert');
    await expect(confirm.getByText('Some changes might not be saved')).toBeVisible();
    // Save inside the alert really saves: the update message comes and the form closes, with no
    // press on the form's own button.
    await confirm.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Details Updated Successfully')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/FarmsMainScreen');
    await expect(card).toContainText('Mango Grove');

    await card.getByRole('button', { name: 'Edit' }).click();
    await form.getByRole('button', { name: 'Delete' }).click();
    await expect(confirm.getByText('Are You Sure To Delete Data?')).toBeVisible();
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Data Deleted Successfully')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/FarmsMainScreen');
    await expect(list.getByTestId('farm-card').first()).not.toContainText('Mango Grove');
    expect(consoleErrors).toEqual([]);
  });

  test('the boundary sheet, a locked boundary and a subscribed farm', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    const list = await openFarms(page);
    // Looked up by name with scrolling, because a card further down isn't in the page until the
    // list gets near it.
    const onion = await cardNamed(list, 'Onion Field');
    await onion.getByRole('button', { name: 'Farm boundary' }).click();
    const sheet = page.getByTestId('map-area-preview');
    await expect(sheet.getByText('1.1 Hect.')).toBeVisible();
    await expect(sheet.locator('.k-farm-pin')).toHaveCount(4);
    await sheet.getByRole('button', { name: 'Edit' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/FarmFormScreen');
    const form = route(page, '/FarmFormScreen');
    await expect(form.getByLabel('Farm Name')).toHaveValue('Onion Field');
    await form.getByRole('button', { name: 'Farm boundary' }).click();
    await expect(page.getByText("Can't edit farm subscribed area")).toBeVisible();
    // The refusal leaves the farmer on the form; the drawing screen must not open for this farm.
    expect(await currentRoute(page)).toBe('/FarmFormScreen');
    await form.getByRole('button', { name: 'Back' }).click();

    // The search only goes down the list, so the order of the two lookups in this test matters.
    const grapes = await cardNamed(list, 'Grape Vineyard');
    await grapes.getByRole('button', { name: 'Edit' }).click();
    await expect(form.getByLabel('Farm Name')).toHaveValue('Grape Vineyard');
    // The two limits are separate: this farm can't be deleted, yet its boundary can still be
    // opened for editing.
    await expect(form.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    // An editable boundary opens the drawing screen in edit mode; unchanged, Save just leaves.
    await form.getByRole('button', { name: 'Farm boundary' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/MapAreaScreen');
    await route(page, '/MapAreaScreen').getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/FarmFormScreen');
    expect(consoleErrors).toEqual([]);
  });

  test('a failed update says so and keeps the form', async ({ page, request, consoleErrors }) => {
    await openLanding(page, request);
    const list = await openFarms(page);
    await list.getByTestId('farm-card').first().getByRole('button', { name: 'Edit' }).click();
    const form = route(page, '/FarmFormScreen');
    await form.getByLabel('Farm Name').fill('Mango Grove');
    // Limited to PATCH and posted once the form is open, so loading the list and the farm isn't
    // touched and only the update fails.
    await request.post(FAULTS, { data: { method: 'PATCH', path: '/data/user-farms/*', status: 500 } });
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('confirmation-alert').getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Something went wrong!')).toBeVisible();
    expect(await currentRoute(page)).toBe('/FarmFormScreen');
    // The name typed before the failure is still there, so the farmer can try again without
    // entering it a second time.
    await expect(form.getByLabel('Farm Name')).toHaveValue('Mango Grove');
    // The stand-in logs its own 500 as a failed resource load.
    expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  test('pages the list at its far end', async ({ page, request, consoleErrors }) => {
    await openLanding(page, request);
    const list = await openFarms(page);
    await expect.poll(() => heldFarms(list)).toBe('10');
    // Reaching the bottom is what asks for the next page, and the held count then goes from 10 to
    // 20.
    await list.getByTestId('farms-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The farm store's 13, then the 4 older farms of the satellite seed, then the plan purchase seed's 7.
    await expect.poll(() => heldFarms(list)).toBe('20');
    // Places 13, 17 and 24 are the last of each seeded group: 13, then 13 and 4, then 17 and 7.
    // Checking these ends shows that the groups follow each other with none missing or repeated.
    await expect(await cardAt(list, 13)).toContainText('Paddy Low Land');
    await expect(await cardAt(list, 17)).toContainText('Canal Side');
    // The visits to places 13 and 17 moved the list away from its end, so it is scrolled down
    // again to ask for the last page.
    await list.getByTestId('farms-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The last page is a short one: 20 held and 4 more make 24.
    await expect.poll(() => heldFarms(list)).toBe('24');
    await expect(await cardAt(list, 24)).toContainText('North Field');
    // However far it went, the page holds only the cards near the view.
    expect(await list.getByTestId('farm-card').count()).toBeLessThan(10);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('list faults', () => {
    // Both faults must end in the same view, so a body that can't be parsed is treated like a
    // server error. The const assertion keeps each pair as a tuple, so the name stays a string and
    // the fault an object.
    for (const [name, fault] of [
      ['a 500', { status: 500 }],
      ['malformed JSON', { malformedJson: true }],
    ] as const) {
      test(`${name} shows the empty view`, async ({ page, request }) => {
        await openLanding(page, request);
        await request.post(FAULTS, { data: { path: '/app/user-farm/*', ...fault } });
        const list = await openFarms(page);
        await expect(list.getByText('No Data Available')).toBeVisible();
        await expect(list.getByTestId('farm-card')).toHaveCount(0);
      });
    }

    test('a hang shows the loading view until the answer comes', async ({ page, request, consoleErrors }) => {
      await openLanding(page, request);
      // Only one request is held back, for 2.5 seconds. That is long enough to see the loading
      // view, and the longer timeout on the first card leaves room for the answer.
      await request.post(FAULTS, { data: { path: '/app/user-farm/*', delayMs: 2500, times: 1 } });
      const list = await openFarms(page);
      await expect(list.getByTestId('loading-widget')).toBeVisible();
      await expect(list.getByTestId('farm-card').first()).toBeVisible({ timeout: 8000 });
      expect(consoleErrors).toEqual([]);
    });

    test('a 401 ends the session', async ({ page, request }) => {
      await openLanding(page, request);
      await request.post(FAULTS, { data: { path: '/app/user-farm/*', status: 401 } });
      // Taps the button directly because openFarms waits for the farm list's route, and here the
      // session ends and the login screen takes its place.
      await page.getByRole('button', { name: 'Farm', exact: true }).click();
      await expect.poll(() => currentRoute(page)).toBe('/LoginHomeScreen');
      await expect(page.getByText('Hey! Your account has been deleted.')).toBeVisible();
    });

    test('offline shows the empty view', async ({ page, request, consoleErrors }) => {
      await openLanding(page, request);
      // Switched off only after the landing screen has loaded, so the farm list is what meets the
      // lost connection.
      await page.evaluate(() =>
        (window.__kelvoraTest!.http as { setOffline(o: boolean): void }).setOffline(true),
      );
      const list = await openFarms(page);
      await expect(list.getByText('No Data Available')).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  });
});
