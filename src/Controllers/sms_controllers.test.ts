import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { simulators } from '../platform';
import type { SmsPermission } from '../platform/sms/sms';
import { SmsControllers } from './sms_controllers';

beforeEach(() => {
  appNavigator.reset();
  registry.reset();
  appNavigator.push('/LandingScreen', () => null);
  simulators.sms.requestCount = 0;
});

describe('SmsControllers start', () => {
  it.each<[string, string, number, SmsPermission, SmsPermission, number, boolean]>([
    ['granted, SIM 2 stored', JSON.stringify({ sim: 2 }), 2, 'granted', 'granted', 0, true],
    ['missing, then allowed, no SIM stored', '{}', 1, 'denied', 'granted', 1, true],
    ['missing and refused', '{}', 1, 'denied', 'denied', 1, false],
  ])('%s', async (_case, stored, slot, status, answer, asked, granted) => {
    keyValueBox.useBackend(memoryBackend(stored));
    await keyValueBox.open();
    simulators.sms.permission = status;
    simulators.sms.requestAnswer = answer;
    const c = registry.put(SmsControllers);
    expect(c.simSlot).toBe(slot);
    await vi.waitFor(() => expect([c.hasPermission, simulators.sms.requestCount]).toEqual([granted, asked]));
    await Promise.resolve();
    expect(simulators.sms.requestCount).toBe(asked);
  });
});
