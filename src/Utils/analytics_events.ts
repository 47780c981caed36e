/**
 * The shell's analytics events: each goes to Firebase Analytics first (awaited)
 * and then to Facebook App Events with the same name and parameters. Callers
 * send after their navigation has started and never wait: a failing event is
 * logged and otherwise ignored.
 */
import { platform } from '../platform';
import type { AnalyticsParams } from '../platform/analytics/analytics';

export type EventParams = Readonly<Record<string, string | number | null | undefined>>;

function present(params: EventParams): AnalyticsParams {
  const out: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params))
    if (value !== null && value !== undefined) out[key] = value;
  return out;
}

export async function logAppEvent(name: string, params: EventParams): Promise<void> {
  const sent = present(params);
  await platform.analytics.firebase.logEvent(name, sent);
  await platform.analytics.facebook.logEvent(name, sent);
}

/** Fire and forget. */
export function sendAppEvent(name: string, params: EventParams): void {
  logAppEvent(name, params).catch((e: unknown) => console.debug(`The event ${name} was not sent: `, e));
}
