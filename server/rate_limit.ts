/**
 * Sliding-window counters for OTP sends and verify attempts, per phone number and
 * per client address. Without them a loop of one login and a few guesses per fresh
 * OTP signs in as anyone within seconds, and a loop of logins floods a phone with SMS.
 */

export interface RateWindow {
  max: number;
  windowMs: number;
}

export interface OtpLimits {
  sendPerPhone: RateWindow[];
  sendPerAddress: RateWindow[];
  /** Attempts across OTPs: a fresh OTP does not give a fresh count. */
  verifyPerPhone: RateWindow[];
  verifyPerAddress: RateWindow[];
}

export const OTP_LIMIT_KEYS = [
  'sendPerPhone',
  'sendPerAddress',
  'verifyPerPhone',
  'verifyPerAddress',
] as const;

/** The settings (environment) that hold each limit, in `parseLimits` form. */
export const OTP_LIMIT_SETTINGS: Record<keyof OtpLimits, string> = {
  sendPerPhone: 'KELVORA_OTP_SEND_LIMIT',
  sendPerAddress: 'KELVORA_OTP_SEND_LIMIT_PER_ADDRESS',
  verifyPerPhone: 'KELVORA_OTP_VERIFY_LIMIT',
  verifyPerAddress: 'KELVORA_OTP_VERIFY_LIMIT_PER_ADDRESS',
};

export const DEFAULT_OTP_LIMITS_TEXT: Record<keyof OtpLimits, string> = {
  sendPerPhone: '1/30s,5/1h',
  sendPerAddress: '10/10m,30/1h',
  verifyPerPhone: '10/1h',
  verifyPerAddress: '30/1h',
};

const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** "1/30s,5/1h" → at most 1 per 30 seconds and 5 per hour; "" or "off" → no limit. */
export function parseLimits(text: string): RateWindow[] {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'off') return [];
  return trimmed.split(',').map((piece) => {
    const m = /^(\d{1,9})\/(\d{1,9})([smhd])$/.exec(piece.trim());
    if (!m || Number(m[1]) < 1 || Number(m[2]) < 1)
      throw new Error(`"${piece.trim()}" is no limit; write it as <count>/<number><s|m|h|d>, e.g. 5/1h.`);
    return { max: Number(m[1]), windowMs: Number(m[2]) * UNIT_MS[m[3]!]! };
  });
}

export function formatLimits(windows: readonly RateWindow[]): string {
  if (windows.length === 0) return 'off';
  return windows
    .map(({ max, windowMs }) => {
      for (const unit of ['d', 'h', 'm', 's'])
        if (windowMs % UNIT_MS[unit]! === 0) return `${max}/${windowMs / UNIT_MS[unit]!}${unit}`;
      return `${max}/${Math.ceil(windowMs / 1000)}s`;
    })
    .join(',');
}

export function defaultOtpLimits(env: Partial<Record<string, string>> = {}): OtpLimits {
  const limits = {} as OtpLimits;
  for (const key of OTP_LIMIT_KEYS)
    limits[key] = parseLimits(env[OTP_LIMIT_SETTINGS[key]] ?? DEFAULT_OTP_LIMITS_TEXT[key]);
  return limits;
}

const SWEEP_AT = 20_000;

export class RateCounters {
  private readonly hits = new Map<string, number[]>();

  /** Milliseconds until one more event under `key` fits every window; 0 when it fits now. */
  wait(key: string, windows: readonly RateWindow[], now: number): number {
    const times = this.hits.get(key);
    if (!times) return 0;
    let wait = 0;
    for (const { max, windowMs } of windows) {
      const inWindow = times.filter((t) => t > now - windowMs);
      if (inWindow.length >= max) wait = Math.max(wait, inWindow[inWindow.length - max]! + windowMs - now);
    }
    return wait;
  }

  record(key: string, windows: readonly RateWindow[], now: number): void {
    if (windows.length === 0) return;
    const longest = Math.max(...windows.map((w) => w.windowMs));
    const times = (this.hits.get(key) ?? []).filter((t) => t > now - longest);
    times.push(now);
    this.hits.set(key, times);
    // Keys of numbers nobody uses again would pile up; drop the spent ones now and then.
    if (this.hits.size > SWEEP_AT) {
      for (const [k, v] of this.hits) if (v[v.length - 1]! <= now - longest) this.hits.delete(k);
    }
  }

  clear(): void {
    this.hits.clear();
  }
}

export type OtpAction = 'send' | 'verify';

/**
 * Seconds to wait before `action` is allowed for this phone from this address (0: allowed
 * now). Checks both counters before counting either, so a refused request costs nothing.
 */
export function otpWaitSeconds(
  ctx: { otpLimits: OtpLimits; rateCounters: RateCounters; now: () => number },
  action: OtpAction,
  phone: string,
  address: string,
): number {
  const now = ctx.now();
  const perPhone = action === 'send' ? ctx.otpLimits.sendPerPhone : ctx.otpLimits.verifyPerPhone;
  const perAddress = action === 'send' ? ctx.otpLimits.sendPerAddress : ctx.otpLimits.verifyPerAddress;
  const wait = Math.max(
    ctx.rateCounters.wait(`${action}:phone:${phone}`, perPhone, now),
    ctx.rateCounters.wait(`${action}:addr:${address}`, perAddress, now),
  );
  return Math.ceil(wait / 1000);
}

export function countOtpAction(
  ctx: { otpLimits: OtpLimits; rateCounters: RateCounters; now: () => number },
  action: OtpAction,
  phone: string,
  address: string,
): void {
  const now = ctx.now();
  const perPhone = action === 'send' ? ctx.otpLimits.sendPerPhone : ctx.otpLimits.verifyPerPhone;
  const perAddress = action === 'send' ? ctx.otpLimits.sendPerAddress : ctx.otpLimits.verifyPerAddress;
  ctx.rateCounters.record(`${action}:phone:${phone}`, perPhone, now);
  ctx.rateCounters.record(`${action}:addr:${address}`, perAddress, now);
}

/** "2 minutes", "30 seconds": the wait in the refusal's words. */
export function waitText(seconds: number): string {
  if (seconds >= 120) return `${Math.ceil(seconds / 60)} minutes`;
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}
