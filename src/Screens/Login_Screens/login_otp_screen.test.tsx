import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoot, appNavigator, registry } from '../../framework';
import { appOverlay } from '../../framework/overlay';
import { pushScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { LoginControllers } from '../../Controllers/login_controllers';
import { LoginOtpScreen, formatDuration } from './login_otp_screen';

const json = (value: unknown): HttpResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: new TextEncoder().encode(JSON.stringify(value)),
});

const verifications: HttpRequest[] = [];

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
  simulators.http.clear();
  verifications.length = 0;
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  simulators.http.handler = (req) => {
    const path = new URL(req.url).pathname;
    if (path === '/app/login/') return json({ status: 200, user_status: 'old', otp: '4321' });
    if (path === '/app/verify/') {
      verifications.push(req);
      return json({ status: 400, message: 'Invalid OTP' });
    }
    return json({});
  };
  appNavigator.push('/LoginHomeScreen', () => null);
});

afterEach(() => {
  vi.useRealTimers();
});

function openOtpScreen(): LoginControllers {
  const controller = registry.put(LoginControllers);
  controller.phoneController.setText('9123456780');
  render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
  act(() => {
    pushScreen(LoginOtpScreen);
  });
  return controller;
}

const countdown = () => screen.getByTestId('countdown-text').textContent?.trim();

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('formatDuration', () => {
  it.each([
    [30, '30'],
    [5, '05'],
    [0, '00'],
    [-1, '59'],
    [61, '01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('the OTP countdown', () => {
  it('shows 30 after one second, 00 after 31 seconds and stays there', async () => {
    vi.useFakeTimers();
    openOtpScreen();
    await advance(1000);
    expect(countdown()).toBe('30');
    await advance(1000);
    expect(countdown()).toBe('29');
    await advance(29_000);
    expect(countdown()).toBe('00');
    await advance(60_000);
    expect(countdown()).toBe('00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from 30 when the screen is opened again, and stops with the screen', async () => {
    vi.useFakeTimers();
    openOtpScreen();
    await advance(20_000);
    expect(countdown()).toBe('11');
    act(() => appNavigator.back());
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      pushScreen(LoginOtpScreen);
    });
    await advance(1000);
    expect(countdown()).toBe('30');
  });

  it('restarts at 30 on the screen on display when the OTP is resent', async () => {
    vi.useFakeTimers();
    openOtpScreen();
    await advance(20_000);
    fireEvent.click(screen.getByTestId('resend-otp'));
    await advance(0);
    expect(appNavigator.entries.filter((e) => e.name === '/LoginOtpScreen')).toHaveLength(1);
    expect(countdown()).toBe('30');
    await advance(1000);
    expect(countdown()).toBe('30');
    await advance(5000);
    expect(countdown()).toBe('25');
  });
});

describe('the OTP cells', () => {
  it('verifies when the fourth digit is typed, not before', async () => {
    const controller = openOtpScreen();
    const input = screen.getByTestId('otp-input');
    for (const value of ['1', '12', '123']) fireEvent.change(input, { target: { value } });
    expect(verifications).toHaveLength(0);
    fireEvent.change(input, { target: { value: '1234' } });
    await vi.waitFor(() => expect(verifications).toHaveLength(1));
    expect(controller.otpController.text).toBe('1234');
    expect(screen.getByTestId('otp-cell-3').textContent).toBe('4');
  });

  it('takes a pasted code, keeping only its digits', async () => {
    const controller = openOtpScreen();
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '98-76' } });
    await vi.waitFor(() => expect(verifications).toHaveLength(1));
    expect(controller.otpController.text).toBe('9876');
  });

  it('does not verify a code filled in before the screen opened', async () => {
    const controller = registry.put(LoginControllers);
    controller.otpController.setText('4321');
    openOtpScreen();
    expect(screen.getByTestId('otp-cell-0').textContent).toBe('4');
    await new Promise((r) => setTimeout(r, 20));
    expect(verifications).toHaveLength(0);
  });
});
