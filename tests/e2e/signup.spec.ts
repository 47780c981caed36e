import { test, expect, deliveredOtp, resetServer, route, walkToSignIn } from './fixtures';

const NEW_PHONE = '9000000042';

test('a new number signs up with its address from the PIN code and reaches the landing screen', async ({
  page,
  request,
  consoleErrors,
}) => {
  await resetServer(request);
  const login = await walkToSignIn(page);
  await login.getByTestId('phone-input').fill(NEW_PHONE);
  await login.getByTestId('get-otp').click();

  const names = route(page, '/SignupHomeScreen');
  await expect(names.getByRole('heading', { name: 'Signup' })).toBeVisible();
  await names.getByTestId('first-name').fill('Asha');
  await names.getByTestId('signup').click();
  await expect(page.getByRole('dialog')).toContainText('Please Provide all required fields');
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5000 });
  await names.getByTestId('last-name').fill('Pawar');
  await names.getByTestId('signup').click();

  const address = route(page, '/SignupCompleteProfileScreen');
  await address.getByTestId('pincode').pressSequentially('411001');
  await expect(address.getByTestId('state')).toHaveValue('Maharashtra');
  await expect(address.getByTestId('district')).toHaveValue('Pune');
  await expect(address.getByTestId('village')).toHaveValue('Pune City');
  await expect(address.getByTestId('village')).toBeFocused();
  await address.getByTestId('submit-signup').click();

  const otpScreen = route(page, '/LoginOtpScreen');
  await expect(otpScreen.getByTestId('otp-input')).toBeVisible();
  const otp = await deliveredOtp(page, NEW_PHONE);
  await otpScreen.getByTestId('otp-input').fill(otp);

  const locationStep = route(page, '/LocationPermissionScreen');
  await expect(locationStep).toBeVisible();
  await locationStep.getByTestId('location-next').click();
  await expect(route(page, '/LandingScreen')).toBeVisible();

  // The form reached the back end as typed and looked up.
  const log = (await (await request.get('/__test/requests')).json()) as {
    requests: { method: string; url: string; body?: unknown }[];
  };
  const signup = log.requests.find((r) => r.method === 'POST' && r.url.startsWith('/app/signup/'));
  expect(JSON.stringify(signup?.body)).toContain('411001');
  expect(JSON.stringify(signup?.body)).toContain('Maharashtra');
  // The number is now registered: signing in again asks for the OTP (once the send
  // limit allows another SMS; right after the signup's it answers 429).
  const early = await request.post('/app/login/', { form: { mobile_number: NEW_PHONE } });
  expect(early.status()).toBe(429);
  await request.post('/__test/limits', { data: { sendPerPhone: 'off' } });
  const again = await request.post('/app/login/', { form: { mobile_number: NEW_PHONE } });
  expect(((await again.json()) as { user_status: string }).user_status).toBe('old');
  expect(consoleErrors).toEqual([]);
});
