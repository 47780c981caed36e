/*
 * Checks the farming commodities screen: filtering and paging its lists, adding, reopening and
 * deleting a crop, and how the screen behaves when its requests fail, hang or are refused. Each
 * test starts from the landing screen and enters through the Commodities button. Faults are posted
 * to the test server after landing has opened but before the step that sends the affected request,
 * so the way in stays undisturbed.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding, route } from './fixtures';

const FAULTS = '/__test/fault';

/**
 * The returned locator is looked up afresh at each use, so it still works after a visit to the
 * form and back.
 */
async function openCrops(page: Page) {
  await page.getByRole('button', { name: 'Commodities', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/FarmingCommoditiesScreen');
  return route(page, '/FarmingCommoditiesScreen');
}

/**
 * The option is searched for on the whole page and not inside the drop-down, so its exact name
 * must match a single option while the list is open.
 */
async function chooseOption(page: Page, dropDown: ReturnType<Page['getByTestId']>, option: string) {
  await dropDown.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('crops', () => {
  test('a farmer adds a crop, then edits and deletes it', async ({ page, request, consoleErrors }) => {
    await openLanding(page, request);
    const screen = await openCrops(page);
    await expect(screen.getByText('Farming Commodity')).toBeVisible();
    const chips = screen.getByRole('toolbar').getByRole('button');
    await expect(chips.first()).toHaveText('All');
    // Six chips are "All" and five crop types.
    await expect(chips).toHaveCount(6);
    const other = screen.getByTestId('other-crops').getByRole('button');
    await expect(other).toHaveCount(30);

    await screen.getByRole('button', { name: 'Fruits', exact: true }).click();
    // The same locator is counted again after each filter: 30 crops under All, 6 under Fruits,
    // then 30 once more. The filter narrows the farmer's own crops too, leaving one.
    await expect(other).toHaveCount(6);
    await expect(screen.getByTestId('my-crops').getByRole('button')).toHaveCount(1);
    await screen.getByRole('button', { name: 'All', exact: true }).click();
    await expect(other).toHaveCount(30);

    // Picking a crop from the other crops opens the form with that crop already filled in, so only
    // season and farm are left to choose.
    await screen.getByTestId('other-crops').getByRole('button', { name: 'Okra', exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/FarmCommodityForm');
    const form = route(page, '/FarmCommodityForm');
    await expect(form.getByLabel('Select Commodity')).toHaveValue('Okra');
    // Submitted with season and farm still open, the form must refuse and stay, because the next
    // steps fill in that same form.
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please Provide Required Fields')).toBeVisible();
    await chooseOption(page, form.getByTestId('season-drop-down'), 'Kharif');
    await form
      .getByRole('group', { name: 'Select Farm' })
      .getByRole('button', { name: 'Mango Orchard' })
      .click();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Commodity Added Succesfully')).toBeVisible();
    await expect(page.getByText('Success!')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/FarmingCommoditiesScreen');
    const mine = screen.getByTestId('my-crops').getByRole('button');
    // The new crop goes to the front of the farmer's list, and its name joins crop and season:
    // Okra with Kharif reads "Okra (Kharif)".
    await expect(mine.first()).toHaveAccessibleName('Okra (Kharif)');

    await mine.first().click();
    await expect.poll(() => currentRoute(page)).toBe('/FarmCommodityForm');
    // Adding and editing share one route. The pressed farm button shows that the saved choice came
    // back into the form.
    await expect(form.getByRole('button', { name: 'Mango Orchard' })).toHaveAttribute('aria-pressed', 'true');
    await form.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('confirmation-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Data Deleted Successfully')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/FarmingCommoditiesScreen');
    // Only the first place is checked, as that is where the new crop stood. Another crop must
    // remain to take the place, since this check fails when no button is found; the crop counted
    // under Fruits earlier provides one.
    await expect(mine.first()).not.toHaveAccessibleName('Okra (Kharif)');
    expect(consoleErrors).toEqual([]);
  });

  test('the type filter pages its crops at the far end', async ({ page, request, consoleErrors }) => {
    await openLanding(page, request);
    const screen = await openCrops(page);
    await screen.getByRole('button', { name: 'Vegetables', exact: true }).click();
    const mine = screen.getByTestId('my-crops').getByRole('button');
    await expect(mine).toHaveCount(10);
    // The list scrolls in its own container, so the element is moved to its end instead of the
    // window. That brings the next page: 10 crops at first, then 12.
    await screen.getByTestId('crops-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(mine).toHaveCount(12);
    // A crop saved without a season shows empty brackets.
    await expect(screen.getByRole('button', { name: /\(\)$/ })).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('faults', () => {
    // With "as const" each row stays a pair of name and fault. Without it a row would be an array
    // mixing both types, and neither variable could be used as what it is.
    for (const [name, fault] of [
      ['a 500', { status: 500 }],
      ['malformed JSON', { malformedJson: true }],
    ] as const) {
      test(`${name} on every list leaves no chips and the empty view`, async ({ page, request }) => {
        await openLanding(page, request);
        // Crop types, crop master and the farmer's own crops are separate requests, so each one
        // needs its fault. No number of times is given, and the trailing star lets a path match
        // whatever follows it.
        for (const path of [
          '/data/commodity-type-master/*',
          '/app/user-commodity-master*',
          '/app/user-farming-commodity*',
        ])
          await request.post(FAULTS, { data: { path, ...fault } });
        const screen = await openCrops(page);
        await expect(screen.getByText('No Data Available')).toBeVisible();
        await expect(screen.getByRole('toolbar')).toHaveCount(0);
        await expect(screen.getByTestId('my-crops')).toHaveCount(0);
      });
    }

    test('a hang shows the loading view until the master comes', async ({ page, request, consoleErrors }) => {
      await openLanding(page, request);
      // The delay of 2.5 seconds is long enough to catch the loading view, and the 8 seconds
      // allowed below leave room for the late answer to arrive.
      await request.post(FAULTS, { data: { path: '/app/user-commodity-master*', delayMs: 2500, times: 1 } });
      const screen = await openCrops(page);
      await expect(screen.getByTestId('loading-widget')).toBeVisible();
      await expect(screen.getByTestId('other-crops')).toBeVisible({ timeout: 8000 });
      expect(consoleErrors).toEqual([]);
    });

    test('a 401 ends the session', async ({ page, request }) => {
      await openLanding(page, request);
      await request.post(FAULTS, { data: { path: '/app/user-commodity-master*', status: 401 } });
      // openCrops is not used here because it waits for the crops route, while a 401 takes the app
      // to the login screen.
      await page.getByRole('button', { name: 'Commodities', exact: true }).click();
      await expect.poll(() => currentRoute(page)).toBe('/LoginHomeScreen');
      await expect(page.getByText('Hey! Your account has been deleted.')).toBeVisible();
    });

    test('offline shows the empty view', async ({ page, request, consoleErrors }) => {
      await openLanding(page, request);
      // The switch is thrown through the app's own http hook once landing has opened, so it is the
      // crops screen that meets it.
      await page.evaluate(() =>
        (window.__kelvoraTest!.http as { setOffline(o: boolean): void }).setOffline(true),
      );
      const screen = await openCrops(page);
      await expect(screen.getByText('No Data Available')).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });

    test('a failed save says so and keeps the form', async ({ page, request, consoleErrors }) => {
      await openLanding(page, request);
      const screen = await openCrops(page);
      await screen.getByTestId('other-crops').getByRole('button', { name: 'Okra', exact: true }).click();
      const form = route(page, '/FarmCommodityForm');
      await chooseOption(page, form.getByTestId('season-drop-down'), 'Rabi');
      await form.getByRole('button', { name: 'Mango Orchard' }).click();
      // Limited to POST and set after the form is filled, the fault hits the save and not the
      // requests that loaded the lists.
      await request.post(FAULTS, {
        data: { method: 'POST', path: '/data/user-farming-commodities/', status: 500 },
      });
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('Something went wrong!')).toBeVisible();
      expect(await currentRoute(page)).toBe('/FarmCommodityForm');
      // The browser logs a failed response as a console error of its own. Entries that mention 500
      // are therefore left out, and whatever else was logged still fails the test.
      expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
    });
  });
});
