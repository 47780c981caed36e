/*
 * Opens the weather forecast from the dashboard's weather card and checks its figures, its graph
 * and what happens when its load fails. The card must show real weather before it is tapped,
 * because it hands its figures to the forecast's header, while the steps and the curve come from a
 * load of their own. tapWeatherCard and expectForecast serve both the shared fault cases and the
 * tests written out here.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding, openSignedIn, route, signIn } from './fixtures';
import { appErrors, faultSuite, requestCount } from './fault_suite';

const forecast = (page: Page) => route(page, '/ForecastHomeScreen');

/** The dashboard's weather has arrived, so the card hands over real figures. */
async function tapWeatherCard(page: Page, { opened = true } = {}): Promise<void> {
  const card = page.getByTestId('weather-card');
  await expect(card.getByText('31.3° C')).toBeVisible();
  await card.click();
  // With a 401 the session may end before the forecast can be seen, so the fault cases switch this
  // wait off and check the route instead.
  if (opened) await expect(forecast(page).getByTestId('forecast-header')).toBeVisible();
}

/**
 * Also decides in the fault cases whether a retry has recovered. The first three checks wait for
 * the data; count() reads once without retrying, so it has to come after them.
 */
async function expectForecast(page: Page): Promise<void> {
  const screen = forecast(page);
  await expect(screen.getByText('24h Forecast')).toBeVisible();
  await expect(screen.getByTestId('forecast-curve')).toHaveAttribute('data-points', '39');
  await expect(screen.getByTestId('forecast-day').first()).toBeVisible();
  expect(await screen.getByTestId('forecast-step').count()).toBe(40);
}

// Registers the five fault cases when the file is loaded. The path must be exact, since the suite
// refuses a "*" pattern, and the method limits both the fault and the offline hold to POST
// requests.
faultSuite({
  screen: 'Forecast',
  path: '/app/weather-data',
  method: 'POST',
  async open(page: Page, request: APIRequestContext) {
    await openSignedIn(page, await signIn(request));
    await tapWeatherCard(page, { opened: false });
    // Its code has loaded before any fault bites; a 401 may end the session first, and then it never opens.
    await expect
      .poll(() => currentRoute(page), { timeout: 15_000 })
      .toMatch(/^\/(ForecastHomeScreen|LoginHomeScreen)$/);
  },
  // These are functions of the page because the suite asks for the locators again after each step,
  // before and after the retry.
  spinner: (page) => forecast(page).getByTestId('forecast-waiting'),
  failure: (page) => ({
    message: forecast(page).getByText('The forecast could not be loaded.', { exact: false }),
    retry: forecast(page).getByRole('button', { name: 'Retry' }),
  }),
  expectLoaded: expectForecast,
});

test.describe('Weather forecast', () => {
  test('a farmer opens the forecast from the weather card and goes back to Home', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await tapWeatherCard(page);
    const screen = forecast(page);
    const header = screen.getByTestId('forecast-header');
    await expect(header.getByRole('heading', { name: 'Pune' })).toBeVisible();
    await expect(header.getByText(/\| Feels like 33\.0° C$/)).toBeVisible();
    await expect(header.getByTestId('forecast-temperature')).toHaveText('31.3°');
    await expect(header.getByText('Humidity')).toBeVisible();
    await expect(header.getByText('68%')).toBeVisible();
    await expect(header.getByText('Cloud Cover')).toBeVisible();
    await expect(header.getByText('0.4 mm')).toBeVisible();
    await expectForecast(page);

    // Each day's card lists only its own steps, under its label.
    const days = screen.getByTestId('forecast-day');
    // Reads the labels once without waiting, which is sound only because expectForecast has
    // already seen the days. Labels are paired with cards by position, so a card must hold exactly
    // one h2.
    const labels = await days.locator('h2').allTextContents();
    expect(labels.length).toBeGreaterThanOrEqual(5);
    for (const [i, label] of labels.entries()) {
      const steps = days.nth(i).getByTestId('forecast-step');
      // Without this, a card with no steps would pass the loop below unchecked.
      expect(await steps.count()).toBeGreaterThan(0);
      for (const text of await steps.allTextContents()) expect(text).toContain(label);
    }
    await expect(days.first().getByTestId('forecast-step').first()).toContainText(/\d\d:00/);
    await expect(days.first().getByTestId('forecast-step').first()).toContainText('° C');

    // 40 steps: icons and labels for the first 38, a curve of 39 points with 38 dots.
    await expect(screen.getByTestId('graph-icons').locator('img')).toHaveCount(38);
    await expect(screen.getByTestId('graph-labels').locator('.k-graph-label')).toHaveCount(38);
    await expect(screen.getByTestId('forecast-curve')).toHaveAttribute('data-dots', '38');

    // The header folds to its bar as the farmer scrolls, keeping the place name.
    await screen.getByTestId('forecast-screen').evaluate((el) => el.scrollTo(0, 1000));
    // The fold follows the scroll a moment later; this waits for it, so the place name is then
    // looked for in the folded bar.
    await expect(header).toHaveAttribute('data-collapsed', 'true');
    // Being visible is not enough here: a heading scrolled out of sight would still count as
    // visible.
    await expect(header.getByRole('heading', { name: 'Pune' })).toBeInViewport();

    await header.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    await expect(page.getByTestId('weather-card')).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a second opening hands the weather over again and shows the kept forecast at once', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await tapWeatherCard(page);
    await expectForecast(page);
    await forecast(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    // Waits for the card's figures again, so the second opening also starts from real weather.
    await tapWeatherCard(page);
    await expectForecast(page);
    await expect(
      forecast(page)
        .getByTestId('forecast-header')
        .getByText(/Feels like 33\.0° C$/),
    ).toBeVisible();
    // The forecast is kept with the home for later openings: it was asked for once.
    expect(await requestCount(request, '/app/weather-data')).toBe(1);
    // Read last, so that errors from either opening are included.
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
