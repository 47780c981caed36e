/*
 * Checks the landing screen of a signed-in user: its tabs, the home dashboard, the ways out to
 * other screens and back, and the contact list. Most tests start from openLanding; the contact
 * test signs in step by step because it must install a clock before the page opens. Routes are
 * polled, as navigation finishes after the click that starts it. Back is tested on the route and
 * on the selected tab, since a change of tab stays on the same route.
 */
import {
  test,
  expect,
  currentRoute,
  deviceBack,
  openLanding,
  openSignedIn,
  resetServer,
  signIn,
} from './fixtures';

test.describe('landing screen', () => {
  test('shows the app bar, the six tabs and each tab its screen', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await expect(page.getByText('Hey,')).toBeVisible();
    await expect(page.getByText('Ramesh Patil!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scan a Crop' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();

    const tabs = page.getByRole('tab');
    // An array makes this check the number of tabs and their order as well as the labels. The
    // order matters because the ids used below are positions: tab-4 is Satellite.
    await expect(tabs).toHaveText(['Home', 'Bazaar', 'Devices', 'Expense', 'Satellite', 'Community']);
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');

    // Pairs a tab position with text expected in its pane. Home, at 0, is left out because the
    // screen opens on it and the test returns to it after the loop.
    const screens: [number, RegExp][] = [
      [1, /Search For Products/],
      [2, /Well Pump/],
      [3, /Expense/],
      [4, /Sunrise Farm/],
      [5, /Forum/],
    ];
    for (const [index, heading] of screens) {
      await page.getByTestId(`tab-${index}`).click();
      await expect(page.getByTestId(`tab-${index}`)).toHaveAttribute('aria-selected', 'true');
      const pane = page.getByTestId(`landing-page-${index}`);
      await expect(pane).toBeVisible();
      // The search is limited to this tab's pane, so text in another pane cannot satisfy it. The
      // pattern may match several elements there, and first() avoids the error for more than one
      // match.
      await expect(pane.getByText(heading).first()).toBeVisible();
      await expect(page.getByTestId('landing-page-0')).toBeHidden();
    }
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    const events = await page.evaluate(() =>
      (
        window.__kelvoraTest?.analytics as { events(): { service: string; name: string; params: object }[] }
      ).events(),
    );
    // Opening the tabs recorded many events, so this looks for one equal entry anywhere in the
    // list. Index 4 is the Satellite tab opened in the loop.
    expect(events).toContainEqual({
      service: 'firebase',
      name: 'BNB_screen_change',
      params: { page_name: 'SatelliteScreenData', page_index: 4 },
    });
    expect(consoleErrors).toEqual([]);
  });

  test('the home dashboard shows the seeded weather, banners, prices and products', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    const weather = page.getByTestId('weather-card');
    await expect(weather.getByText('31.3° C')).toBeVisible();
    await expect(weather.getByText('Feels like 33.0° C')).toBeVisible();
    await expect(weather.getByText('43%')).toBeVisible();
    await expect(weather.getByText('3.6 km/h')).toBeVisible();
    await expect(weather.locator('img').first()).toHaveAttribute('src', '/assets/icons/weather/03d.png');

    await expect(page.getByTestId('banner-carousel')).toBeVisible();
    await expect(page.getByRole('button', { name: '1 / 3' })).toBeVisible();
    await expect(page.getByTestId('mandi-card')).toHaveCount(4);
    // Attached asks only that the element is in the DOM. A card further along a scrolling row
    // passes without being in view.
    await expect(page.getByText('Tomato | N/A')).toBeAttached();
    await expect(page.getByTestId('product-card')).toHaveCount(3);
    await expect(page.getByText('Neem Oil 1500 PPM')).toBeAttached();
    // The demo farmer's address is complete: no reminder.
    await expect(page.getByTestId('address-card')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a tile and a banner open their screens, and back returns to the landing screen', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    // Names match by part and without regard to case by default, so "Farm" could also hit a longer
    // name that contains it. exact rules that out.
    await page.getByRole('button', { name: 'Farm', exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/FarmsMainScreen');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // The first banner carries the routing word "shop": the shop page on top, the Bazaar tab below.
    // The carousel moves by itself; the tap goes to the first banner wherever it is.
    await page.getByTestId('banner-0').dispatchEvent('click');
    await expect.poll(() => currentRoute(page)).toBe('/ProductListinScreen');
    // One step back closes the shop page but does not return to Home: tab 1 is now selected,
    // although the banner was tapped on tab 0.
    await deviceBack(page);
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
    expect(consoleErrors).toEqual([]);
  });

  test('back asks before leaving on Home and goes to Home from another tab', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
    // The first back only moves from tab 3 to tab 0, and no dialog may appear. The second, pressed
    // on Home, brings up the question.
    await deviceBack(page);
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('confirmation-alert')).toHaveCount(0);

    await deviceBack(page);
    const dialog = page.getByTestId('confirmation-alert');
    await expect(dialog.getByText('Exit?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancel must leave the user where they were, so both the route and the home screen are
    // checked once the dialog has gone.
    expect(await currentRoute(page)).toBe('/LandingScreen');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('the contact button lists the helplines during office hours', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // Saturday 11:00 local time.
    await page.clock.install({ time: new Date(2025, 0, 4, 11, 0, 0) });
    await resetServer(request);
    await openSignedIn(page, await signIn(request));
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    // Moves the installed clock on by 1.5 seconds, which fires the page timers that fall due in
    // that time.
    await page.clock.fastForward(1500);
    await page.getByRole('button', { name: 'Contact Us' }).click();
    const list = page.getByTestId('contact-list');
    await expect(list.getByRole('button')).toHaveText(['Crop Doctor', 'Orders & Delivery']);
    expect(consoleErrors).toEqual([]);
  });
});
