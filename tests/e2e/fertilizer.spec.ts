import type { Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding, route } from './fixtures';
import { appErrors, expectSessionEnded, requestReached, setFault } from './fault_suite';

/**
 * A locator is looked up afresh at each use, so it can be taken before the page opens. Scoping it
 * to the route keeps texts of another rendered page out of the match.
 */
const calculator = (page: Page) => route(page, '/FertilizerCalculatorScreen');

/**
 * Starts from the landing screen. It waits for the heading only, not for the crop list, which a
 * caller must wait for itself if it matters.
 */
async function openCalculator(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ferti-Calci' }).click();
  await expect(calculator(page).getByRole('heading', { name: 'Fertilizer Calculator' })).toBeVisible();
}

/**
 * The heading is searched for inside each card. A string name also matches part of a heading, so
 * no title passed here may be contained in another card's title.
 */
const card = (page: Page, title: string) =>
  calculator(page)
    .getByTestId('ferti-card')
    .filter({ has: page.getByRole('heading', { name: title }) });

/**
 * Returns once the sheet has left the page, not once the crop's values have arrived. Callers
 * therefore wait for a value such as "N: 120.0" before they build on it.
 */
async function chooseCrop(page: Page, name: string): Promise<void> {
  await calculator(page).getByTestId('filter-chooser').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByRole('radio', { name }).click();
  await sheet.getByTestId('filter-apply').click();
  await expect(sheet).toHaveCount(0);
}

test.describe('Fertilizer calculator', () => {
  test('a farmer picks Cotton, sets the plot and reads the three combinations', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await openCalculator(page);
    const screen = calculator(page);
    await expect(screen.getByTestId('filter-chooser')).toContainText('Select');

    // Crop and area are both unset here, and it is the N, P, K message that shows: the nutrients
    // are checked before the area, whose own message comes further down.
    await screen.getByRole('button', { name: 'Calculate' }).click();
    await expect(screen.getByText('Provide NPK To Perform Calculaton')).toBeVisible();
    await expect(screen.getByTestId('ferti-card')).toHaveCount(0);

    await chooseCrop(page, 'Cotton');
    await expect(screen.getByText('N: 120.0')).toBeVisible();
    await expect(screen.getByText('P: 60.0')).toBeVisible();
    await expect(screen.getByText('K: 40.0')).toBeVisible();
    // Choosing a crop clears the old message; results wait for Calculate.
    await expect(screen.getByText('Provide NPK To Perform Calculaton')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Calculate' }).click();
    await expect(screen.getByText('Area Cannot be Zero')).toBeVisible();
    await expect(screen.getByTestId('ferti-card')).toHaveCount(0);

    await screen.getByTestId('ferti-up').click();
    await expect(screen.getByTestId('ferti-size')).toHaveValue('1.0');
    await screen.getByRole('button', { name: 'Calculate' }).click();
    await expect(screen.getByText('Area Cannot be Zero')).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'Result' })).toBeVisible();
    // The figures follow from P 60 and N 120: DAP is 60 × 2.17 = 130.2. It is 18 percent nitrogen
    // and so brings 23.436, which leaves 96.564 for Urea, and 96.564 × 2.17 = 209.54.
    await expect(card(page, 'DAP / MOP / Urea')).toContainText('130.2 Kg');
    await expect(card(page, 'DAP / MOP / Urea')).toContainText('209.54 Kg');
    // K sets the weight of the compound, which is 26 percent potash: 40 / 0.26 = 153.85.
    await expect(card(page, '10-26-26 / SSP / Urea')).toContainText('153.85 Kg');
    await expect(card(page, 'MOP / SSP / Urea')).toContainText('375.0 Kg');

    await screen.getByRole('radio', { name: 'Acre' }).click();
    await expect(screen.getByText('Acre', { exact: true }).last()).toBeVisible();
    // The unit alone changes nothing until Calculate.
    await expect(card(page, 'DAP / MOP / Urea')).toContainText('130.2 Kg');
    await screen.getByTestId('ferti-size').fill('2');
    await screen.getByRole('button', { name: 'Calculate' }).click();
    // The weights scale with the area: 105.38 / 130.2 and 303.51 / 375.0 both come to about 0.809,
    // the size of two acres against the first plot.
    await expect(card(page, 'DAP / MOP / Urea')).toContainText('105.38 Kg');
    await expect(card(page, 'MOP / SSP / Urea')).toContainText('303.51 Kg');
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('edited N hides the card whose Urea falls below zero; the fields move N → P → K', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await openCalculator(page);
    const screen = calculator(page);
    await chooseCrop(page, 'Cotton');
    await expect(screen.getByText('N: 120.0')).toBeVisible();

    await screen.getByTestId('ferti-edit').click();
    const n = screen.getByTestId('ferti-field-n');
    await expect(n).toBeFocused();
    await expect(n).toHaveValue('120.0');
    await expect(n).toHaveAttribute('inputmode', 'decimal');
    await n.fill('20');
    await n.press('Enter');
    await expect(screen.getByTestId('ferti-field-p')).toBeFocused();
    await screen.getByTestId('ferti-field-p').press('Enter');
    await expect(screen.getByTestId('ferti-field-k')).toBeFocused();
    // The shown value follows the typed text before Calculate is pressed, formatted from 20 to
    // 20.0.
    await expect(screen.getByText('N: 20.0')).toBeVisible();

    await screen.getByTestId('ferti-up').click();
    await screen.getByRole('button', { name: 'Calculate' }).click();
    // DAP for P 60 would still be 130.2 and bring about 23.4 of nitrogen, more than the 20 wanted,
    // so Urea would have to be negative.
    await expect(card(page, 'DAP / MOP / Urea')).toHaveCount(0);
    // The compound brings 153.85 × 0.10 = 15.385 of nitrogen; the other 4.615 × 2.17 gives 10.01
    // of Urea.
    await expect(card(page, '10-26-26 / SSP / Urea')).toContainText('10.01 Kg');
    // MOP and SSP carry no nitrogen, so Urea supplies all of it: 20 × 2.17 = 43.4.
    await expect(card(page, 'MOP / SSP / Urea')).toContainText('43.4 Kg');

    // A crop without data sets the values to 0 and keeps the typed texts.
    await chooseCrop(page, 'Paddy');
    await expect(screen.getByText('N: 0.0')).toBeVisible();
    await expect(screen.getByTestId('ferti-field-n')).toHaveValue('20');
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a failed N, P, K fetch says "Oops!" and keeps the values', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await openCalculator(page);
    await chooseCrop(page, 'Cotton');
    const screen = calculator(page);
    await expect(screen.getByText('N: 120.0')).toBeVisible();
    // Set only after Cotton's values are in: the fault applies once, and an earlier one would be
    // spent on Cotton's fetch. The exact path leaves the crop list's request alone.
    await setFault(request, { path: '/app/npk', status: 500, times: 1 });
    await chooseCrop(page, 'Tomato');
    await expect(page.getByText('Something went wrong!')).toBeVisible();
    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(screen.getByText('N: 120.0')).toBeVisible();
    // The status dialog goes by itself; the loading overlay went before it.
    await expect(page.getByText('Something went wrong!')).toBeHidden({ timeout: 5_000 });
    // The fault is used up, so the same crop now loads; the failed attempt must not keep it from
    // being chosen again.
    await chooseCrop(page, 'Tomato');
    await expect(screen.getByText('N: 100.0')).toBeVisible();
    await expect(screen.getByText('K: 50.0')).toBeVisible();
    expect(appErrors(consoleErrors).filter((e) => !e.includes('500'))).toEqual([]);
  });

  test('a failed crop list leaves "Select" alone to choose', async ({ page, request, consoleErrors }) => {
    await openLanding(page, request);
    // Has to be in place before the calculator opens, or the list's request could get through
    // unharmed.
    await setFault(request, { path: '/app/npk-commodity-master', status: 500, times: 1 });
    await openCalculator(page);
    await requestReached(request, '/app/npk-commodity-master');
    await calculator(page).getByTestId('filter-chooser').click();
    // An array compares the whole list, so one more radio would fail this.
    await expect(page.getByTestId('filter-sheet').getByRole('radio')).toHaveText(['Select']);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a 401 on the N, P, K fetch ends the session and nothing else happens', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await openCalculator(page);
    // Without a count the 401 answers every further request to this path too.
    await setFault(request, { path: '/app/npk', status: 401 });
    await chooseCrop(page, 'Cotton');
    await expectSessionEnded(page);
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await expect.poll(() => currentRoute(page)).toBe('/LoginHomeScreen');
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
