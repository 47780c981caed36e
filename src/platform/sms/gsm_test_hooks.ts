/** Browser-test controls of the GSM controller simulator, on window.__kelvoraTest.gsm. */
import { clock } from '../../framework/clock';
import { registerTestHook } from '../test_hook_registry';
import { simulators } from '../index';
import type { SmsPermission } from './sms';
import { gsmSimulator, type DeviceBehaviour, type DeviceState } from './gsm_simulator';

export function registerGsmTestHooks(): void {
  registerTestHook('gsm', {
    configure: (
      number: string,
      behaviour: Partial<DeviceBehaviour> & { state?: Partial<DeviceState> } = {},
    ) => {
      const { state, ...rest } = behaviour;
      gsmSimulator.configure(number, rest, state);
    },
    state: (number: string) => gsmSimulator.state(number),
    sent: () => gsmSimulator.sentLog.map((s) => ({ number: s.number, text: s.text, slot: s.slot })),
    /** Any message from any sender, as the network would deliver it. */
    inject: (message: { address: string; body: string }) =>
      simulators.sms.deliver({ ...message, receivedAt: new Date(clock.now()) }),
    setPermission: (p: SmsPermission, requestAnswer: SmsPermission = p) => {
      simulators.sms.permission = p;
      simulators.sms.requestAnswer = requestAnswer;
    },
    listeners: () => simulators.sms.listenerCount,
    reset: () => gsmSimulator.reset(),
  });
}
