/*
 * Runs SmsControllers against a simulated SMS platform and GSM device: the permission and SIM slot
 * at the start, then the command exchange with its three endings, reply, timeout and failed. Every
 * test begins with fresh storage, navigator and registry and with the permission granted. An
 * exchange test sets up the device, starts the exchange on a fake clock and advances it step by
 * step. Besides the returned kind, the tests look at what an ending must leave behind: no loading
 * dialog, no listener, and the expected entries in the send log.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { simulators } from '../platform';
import type { SmsPermission } from '../platform/sms/sms';
import { gsmSimulator } from '../platform/sms/gsm_simulator';
import { lastTenDigits, REPLY_WAIT_MS, SmsControllers, type ExchangeResult } from './sms_controllers';

const DEVICE = '9000000101';

beforeEach(async () => {
  // Real time comes first, because the awaits below open the storage and load the simulator and
  // should not depend on a clock that stands still.
  vi.useRealTimers();
  appNavigator.reset();
  registry.reset();
  gsmSimulator.reset();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  appNavigator.push('/LandingScreen', () => null);
  simulators.sms.requestCount = 0;
  simulators.sms.permission = 'granted';
  simulators.sms.requestAnswer = 'granted';
  // The simulator's chunk, loaded before the fake clock starts.
  await simulators.sms.loadNetwork();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Text of the topmost status dialog, or null when none is open. The entry is rendered apart from
 * the app and unmounted again. Title and message come out joined without a space, as in
 * "Oops!Something went wrong!".
 */
function statusDialog(): string | null {
  const entry = [...appNavigator.entries].reverse().find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}

const loadingOpen = () => appNavigator.entries.some((e) => e.name === 'LoadingDialog');
const statusDialogs = () => appNavigator.entries.filter((e) => e.name === 'StatusDialog').length;

describe('SmsControllers start', () => {
  // Each row holds the stored settings, the expected slot, the permission status, the farmer's
  // answer and the number of requests expected.
  it.each<[string, string, number, SmsPermission, SmsPermission, number]>([
    ['granted, SIM 2 stored', JSON.stringify({ sim: 2 }), 2, 'granted', 'granted', 0],
    ['missing, then allowed, no SIM stored', '{}', 1, 'denied', 'granted', 1],
    ['missing and refused', '{}', 1, 'denied', 'denied', 1],
  ])('%s', async (_case, stored, slot, status, answer, asked) => {
    keyValueBox.useBackend(memoryBackend(stored));
    await keyValueBox.open();
    simulators.sms.permission = status;
    simulators.sms.requestAnswer = answer;
    const c = registry.put(SmsControllers);
    expect(c.selectedSim).toBe(slot);
    // The slot is set synchronously at the start, but the permission is checked asynchronously, so
    // the count is polled.
    await vi.waitFor(() => expect(simulators.sms.requestCount).toBe(asked));
  });

  it('a chosen slot survives a restart', async () => {
    registry.put(SmsControllers).toggleSim(2);
    // toggleSim does not wait for its write, so the test yields once before the registry is reset
    // and a new instance reads the slot from storage.
    await Promise.resolve();
    registry.reset();
    expect(registry.put(SmsControllers).selectedSim).toBe(2);
  });
});

describe('the command exchange', () => {
  // Both parameters have defaults, so run can be handed to withClock as it is.
  const run = (text = 'STATUS', accepts = (b: string) => b.includes('MOTOR')) =>
    registry
      .put(SmsControllers)
      .exchange({ number: DEVICE, text, accepts, loadingText: 'Waiting for message...' });

  async function withClock(
    start: () => Promise<ExchangeResult>,
    steps: (advance: (ms: number) => Promise<void>) => Promise<void>,
  ) {
    // The clock is faked before the exchange starts, so its one-minute timer is under the test's
    // control. The promise is awaited only after the steps, since advancing the time is what
    // settles it.
    vi.useFakeTimers();
    const result = start();
    await steps(async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
    });
    return result;
  }

  it('takes the device reply, even one that comes before the send outcome', async () => {
    // The reply is due at 10 ms and the send outcome at 500 ms. Advancing 20 ms passes only the
    // first, so the result can come from nothing but the reply.
    gsmSimulator.configure(DEVICE, { dialect: 'classic', delayMs: 10, outcomeDelayMs: 500 });
    const result = await withClock(run, (advance) => advance(20));
    expect(result.kind).toBe('reply');
    expect(loadingOpen()).toBe(false);
    expect(simulators.sms.listenerCount).toBe(0);
    expect(gsmSimulator.sentLog.map((s) => [s.number, s.text, s.slot])).toEqual([[DEVICE, 'STATUS', 1]]);
  });

  it.each([
    ['"+91" in front', '+91'],
    ['"91" in front', `91${DEVICE}`],
  ])('matches a sender with %s on its last ten digits', async (_n, sender) => {
    // For example, 919000000101 has twelve digits, and its last ten are the device's number.
    gsmSimulator.configure(DEVICE, { dialect: 'classic', delayMs: 10, sender });
    expect((await withClock(run, (advance) => advance(300))).kind).toBe('reply');
  });

  it('ignores another sender with the keyword and the device without it; after 60 s: "Message not received"', async () => {
    gsmSimulator.configure(DEVICE, { dialect: 'classic', reply: 'none' });
    const result = await withClock(run, async (advance) => {
      await advance(1000);
      // Each of these two messages fails one condition of the listener: the first has the keyword
      // but a foreign number, the second the right number but no "MOTOR".
      simulators.sms.deliver({ address: '9000000999', body: 'MOTOR-ON', receivedAt: new Date() });
      simulators.sms.deliver({ address: DEVICE, body: 'HELLO', receivedAt: new Date() });
      // 1,000 ms have passed, and 58,999 more make 59,999, one short of the limit. The dialog must
      // still be open there and the next millisecond ends the wait.
      await advance(REPLY_WAIT_MS - 1001);
      expect(loadingOpen()).toBe(true);
      await advance(1);
      // Too late: the wait has ended.
      simulators.sms.deliver({ address: DEVICE, body: 'MOTOR-ON', receivedAt: new Date() });
    });
    expect(result.kind).toBe('timeout');
    expect(statusDialog()).toBe("It's a snapMessage not received");
    expect(loadingOpen()).toBe(false);
    expect(simulators.sms.listenerCount).toBe(0);
  });

  it('a failed send ends at once with its one dialog', async () => {
    gsmSimulator.configure(DEVICE, { dialect: 'classic', sendOutcome: 'failed' });
    const result = await withClock(run, (advance) => advance(300));
    expect(result.kind).toBe('failed');
    expect(statusDialog()).toBe('Oops!Something went wrong!');
    expect(statusDialogs()).toBe(1);
    expect(loadingOpen()).toBe(false);
    // No second dialog when the minute would have ended.
    await vi.advanceTimersByTimeAsync(REPLY_WAIT_MS);
    // The first dialog is gone by now. A timer left running by the failed exchange would have
    // opened a new one at this point.
    expect(statusDialog()).toBeNull();
  });

  it('without the permission nothing is sent and the exchange ends at once', async () => {
    simulators.sms.permission = 'denied';
    const result = await withClock(run, (advance) => advance(10));
    expect(result.kind).toBe('failed');
    expect(statusDialog()).toBe('Permissions Denied!Please allow all permissions');
    // sendMessage returns before it reaches the platform's send, so the log stays empty, while
    // exchange still closes the loading dialog it had opened.
    expect(gsmSimulator.sentLog).toEqual([]);
    expect(loadingOpen()).toBe(false);
  });

  it('the commands go out on the chosen slot', async () => {
    registry.put(SmsControllers).toggleSim(2);
    gsmSimulator.configure(DEVICE, { dialect: 'classic', delayMs: 10 });
    await withClock(run, (advance) => advance(300));
    expect(gsmSimulator.sentLog.at(-1)?.slot).toBe(2);
  });

  // Everything but digits is dropped before the cut: "+91 90000 00101" becomes 919000000101, then
  // 9000000101.
  it.each([
    ['9000000101', '9000000101'],
    ['+91 90000 00101', '9000000101'],
    ['919000000101', '9000000101'],
  ])('lastTenDigits(%j) = %j', (address, digits) => {
    expect(lastTenDigits(address)).toBe(digits);
  });
});
