import { test, expect, deliveredOtp, resetServer, route, SECOND_PHONE, walkToSignIn } from './fixtures';

test('a new farmer walks from the first start to the landing screen, in Hindi', async ({
  page,
  request,
  consoleErrors,
}) => {
  await resetServer(request);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Version 15.0.0')).toBeVisible();

  // Welcome: always Hindi.
  const welcome = route(page, '/WelcomeScreen');
  // The splash is not passed through the test hook here, so its 3 s stay comes out of this
  // timeout.
  await expect(welcome.getByRole('heading', { name: 'आपका स्वागत है' })).toBeVisible({ timeout: 6000 });
  await welcome.getByTestId('welcome-next').click();

  // Language: English until Hindi is chosen.
  const language = route(page, '/ChooseLanguageScreen');
  await expect(language.getByRole('heading', { name: 'Choose Your Preferred Language' })).toBeVisible();
  await expect(language.getByTestId('language-en')).toHaveAttribute('aria-pressed', 'true');
  await language.getByTestId('language-hi').click();
  await expect(language.getByRole('heading', { name: 'अपनी पसंद की भाषा चुनें' })).toBeVisible();
  await expect(language.getByTestId('language-hi')).toHaveAttribute('aria-pressed', 'true');
  await language.getByTestId('language-next').click();

  // Onboarding in Hindi: Next through the six pages.
  const onboarding = route(page, '/OnboardingScreen');
  await expect(onboarding.getByText('सैटेलाइट से खेत की निगरानी')).toBeVisible();
  // The walk starts on dot 0. Five clicks reach dots 1 to 5, and waiting for each dot keeps a
  // click from landing before the page has turned; the sixth click, after the loop, leaves the
  // onboarding.
  for (let i = 1; i <= 5; i++) {
    await onboarding.getByTestId('ob-next').click();
    await expect(onboarding.getByTestId(`ob-dot-${i}`)).toHaveAttribute('aria-selected', 'true');
  }
  await onboarding.getByTestId('ob-next').click();

  // Sign-in with a registered number that is not a test number: the OTP comes by SMS.
  const login = route(page, '/LoginHomeScreen');
  await expect(login.getByRole('heading', { name: 'लॉगिन या रजिस्टर करें' })).toBeVisible();
  await login.getByTestId('phone-input').fill(SECOND_PHONE);
  await login.getByTestId('get-otp').click();

  const otpScreen = route(page, '/LoginOtpScreen');
  await expect(otpScreen.getByTestId('otp-input')).toHaveValue('');
  await expect(otpScreen.getByTestId('countdown-text')).toHaveText(/^\s*\d\d\s*$/);
  // The code exists only once the sign-in request has been handled, so it is read after the OTP
  // screen has shown.
  const otp = await deliveredOtp(page, SECOND_PHONE);
  // Typed key by key, as the app reacts to the last digit; no button is pressed.
  await otpScreen.getByTestId('otp-input').pressSequentially(otp);

  // The fourth digit verifies; the location step cannot be left with back.
  const locationStep = route(page, '/LocationPermissionScreen');
  await expect(locationStep).toBeVisible();
  await page.goBack();
  // A refused back changes nothing that could be waited for. Without this pause the next check
  // could pass before the app had dealt with the step back.
  await page.waitForTimeout(300);
  await expect(locationStep).toBeVisible();
  expect(await page.evaluate(() => window.__kelvoraTest?.navigator)).toBeTruthy();
  // Names run from the bottom page to the top one. Welcome, language, onboarding and the OTP page
  // must be gone from the stack.
  const stack = await page.evaluate(() =>
    (window.__kelvoraTest!.navigator as { stack: () => { name: string }[] }).stack().map((e) => e.name),
  );
  expect(stack).toEqual(['/LoginHomeScreen', '/LocationPermissionScreen']);
  await locationStep.getByTestId('location-next').click();
  await expect(route(page, '/LandingScreen')).toBeVisible();

  // A new start goes from the splash straight to the landing screen, still in Hindi.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(route(page, '/LandingScreen')).toBeVisible({ timeout: 6000 });
  await expect(route(page, '/WelcomeScreen')).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
  // Unfiltered, unlike in the fault tests: no request should fail on this walk, so even the
  // browser's own note of one counts.
  expect(consoleErrors).toEqual([]);
});

test('nine digits are refused on the sign-in screen without a request; the terms open outside', async ({
  page,
  request,
  consoleErrors,
}) => {
  await resetServer(request);
  const login = await walkToSignIn(page);
  await login.getByTestId('phone-input').fill('912345678');
  await login.getByTestId('get-otp').click();
  await expect(page.getByRole('dialog')).toContainText('Invalid Phone Number Provided');
  // Read after the dialog has shown, when the app has already decided about the number; an earlier
  // look could miss a late request.
  const log = (await (await request.get('/__test/requests')).json()) as { requests: { url: string }[] };
  expect(log.requests.filter((r) => r.url.includes('/app/login/'))).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5000 });

  // The terms and privacy pages open outside the app.
  await login.getByTestId('terms-link').click();
  await login.getByTestId('privacy-link').click();
  // The launcher hook keeps the opened addresses in order, so this checks the order of the two
  // clicks as well as their targets.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__kelvoraTest!.launcher as { launches: () => { url: string }[] })
          .launches()
          .map((l) => l.url),
      ),
    )
    .toEqual(['https://kelvora.example/terms-condition/', 'https://kelvora.example/privacy-policy/']);
  expect(consoleErrors).toEqual([]);
});
