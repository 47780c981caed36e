// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  RateCounters,
  countOtpAction,
  defaultOtpLimits,
  formatLimits,
  otpWaitSeconds,
  parseLimits,
  waitText,
  type OtpLimits,
} from './rate_limit';

/**
 * Address limits stay empty and verifying is off by default, so only the phone's send windows can
 * cause a wait.
 */
const limits = (send: string, verify = 'off'): OtpLimits => ({
  sendPerPhone: parseLimits(send),
  sendPerAddress: [],
  verifyPerPhone: parseLimits(verify),
  verifyPerAddress: [],
});

describe('the wait before the next OTP', () => {
  it.each([
    // [limit, sends at (ms), asked at (ms), seconds to wait]
    ['1/30s', [0], 0, 30],
    ['1/30s', [0], 100, 30], // 29.9 s left: the farmer is told 30, not 29
    ['1/30s', [0], 29_001, 1],
    ['1/30s', [0], 30_000, 0],
    ['2/1m', [0], 10_000, 0],
    ['2/1m', [0, 20_000], 30_500, 30], // the older send leaves the window first
    ['1/30s,2/1h', [0, 40_000], 50_000, 3550],
  ] as const)('%s after sends at %j, asked at %d: %d s', (text, sends, at, seconds) => {
    // The context reads `now` through a closure, so each assignment moves the time; it must be set
    // before the send is counted.
    let now = 0;
    const ctx = { otpLimits: limits(text), rateCounters: new RateCounters(), now: () => now };
    for (const t of sends) {
      now = t;
      countOtpAction(ctx, 'send', '9000000001', '10.0.0.1');
    }
    now = at;
    // With "1/30s,2/1h" and sends at 0 and 40 s, asked at 50 s, the short window frees in 20 s but
    // the hour only when the first send leaves it, at 3600 s. The longer wait counts: 3550.
    expect(otpWaitSeconds(ctx, 'send', '9000000001', '10.0.0.1')).toBe(seconds);
    // Another phone and the other action are counted apart.
    expect(otpWaitSeconds(ctx, 'send', '9000000002', '10.0.0.2')).toBe(0);
    expect(otpWaitSeconds(ctx, 'verify', '9000000001', '10.0.0.1')).toBe(0);
  });

  it('the address counts every phone sent from it', () => {
    let now = 0;
    // The phone limit is off, so any wait here comes from the address.
    const ctx = {
      otpLimits: { ...limits('off'), sendPerAddress: parseLimits('2/10m') },
      rateCounters: new RateCounters(),
      now: () => now,
    };
    countOtpAction(ctx, 'send', '9000000001', '10.0.0.1');
    now = 1000;
    countOtpAction(ctx, 'send', '9000000002', '10.0.0.1');
    // A third phone, never used before, still waits: the send at 0 leaves the 10-minute window at
    // 600 s and the time is 1 s.
    expect(otpWaitSeconds(ctx, 'send', '9000000003', '10.0.0.1')).toBe(599);
    expect(otpWaitSeconds(ctx, 'send', '9000000003', '10.0.0.9')).toBe(0);
  });
});

describe('limit texts', () => {
  it.each([
    [
      '1/30s,5/1h',
      [
        { max: 1, windowMs: 30_000 },
        { max: 5, windowMs: 3_600_000 },
      ],
      '1/30s,5/1h',
    ],
    ['', [], 'off'],
    ['off', [], 'off'],
    [' 3/90s ', [{ max: 3, windowMs: 90_000 }], '3/90s'],
    ['2/120m', [{ max: 2, windowMs: 7_200_000 }], '2/2h'],
  ] as const)('%j reads as %j and writes as %s', (text, windows, written) => {
    // Writing picks the largest unit that divides evenly, so 120m becomes 2h but 90s stays in
    // seconds.
    expect(parseLimits(text)).toEqual(windows);
    expect(formatLimits(parseLimits(text))).toBe(written);
  });

  // A missing window, a zero count, a zero length and an unknown unit are each refused, and one
  // bad part spoils the whole list.
  it.each(['5', '0/1h', '1/0s', '1/5w', '1/1h,x'])('%j is refused', (text) => {
    expect(() => parseLimits(text)).toThrow(/is no limit/);
  });

  it('a setting overrides its default only', () => {
    const l = defaultOtpLimits({ KELVORA_OTP_SEND_LIMIT: '2/1m' });
    expect(formatLimits(l.sendPerPhone)).toBe('2/1m');
    expect(formatLimits(l.verifyPerPhone)).toBe('10/1h');
  });

  // Seconds are used below 120, then minutes rounded up: 3550 / 60 is 59.2, told as 60, so nobody
  // is sent back too early.
  it.each([
    [1, '1 second'],
    [30, '30 seconds'],
    [119, '119 seconds'],
    [120, '2 minutes'],
    [3550, '60 minutes'],
  ])('%d s is told as %s', (seconds, text) => expect(waitText(seconds)).toBe(text));
});
