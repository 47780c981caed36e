/**
 * GSM motor controllers on a simulated mobile network: one device per SIM
 * number, made on its first message (plain words: the classic dialect; "#…":
 * v2) or by a test. Each obeys the command tables of its dialect and answers in
 * its reply forms, after a scriptable delay, from a scriptable sender, with
 * scriptable faults. As on phones, the send's outcome may come after the reply.
 */
import { clock } from '../../framework/clock';
import type { GsmNetwork, IncomingListener, SendOutcome } from './sms';

export type Dialect = 'classic' | 'v2' | 'v3';
/** "ok": the full answer; "none": silence; "malformed": a broken status; a number: only that many lines. */
export type ReplyMode = 'ok' | 'none' | 'malformed' | number;

export interface DeviceBehaviour {
  dialect: Dialect;
  /** From the send to the reply, on the app clock. */
  delayMs: number;
  /** From the send to its outcome; may be longer than the reply's delay. */
  outcomeDelayMs: number;
  reply: ReplyMode;
  /** The reply's sender: the number as stored, with "+91", or another number altogether. */
  sender: string;
  sendOutcome: SendOutcome;
  /** Each reply arrives twice. */
  duplicate: boolean;
}

export interface DeviceState {
  motor: boolean;
  auto: boolean;
  dry: boolean;
  phase: string;
  signal: number;
  current: string;
  power: boolean;
  scheduler: boolean;
  /** Classic: ON and OFF hours ("06", "18"); v2/v3: start and end ("0630", "1800"). */
  schedule: [string, string];
  limits: [string, string];
  /** Classic "1"/"2"/"0"; v2/v3 "000*"/"110*"/"321*". */
  alert: string;
  /** Slot 0 (classic: 1) is the owner; the others the extra users. */
  numbers: Record<number, string>;
}

export interface SentSms {
  number: string;
  text: string;
  slot: number;
  at: number;
}

interface Device {
  behaviour: DeviceBehaviour;
  state: DeviceState;
}

/** The phone's own numbers, by SIM slot. */
export const PHONE_NUMBERS: Record<number, string> = { 1: '9876543210', 2: '9876500002' };

const DEFAULT_BEHAVIOUR: Omit<DeviceBehaviour, 'dialect'> = {
  delayMs: 1500,
  outcomeDelayMs: 200,
  reply: 'ok',
  sender: 'plain',
  sendOutcome: 'sent',
  duplicate: false,
};

function freshState(dialect: Dialect): DeviceState {
  return {
    motor: false,
    auto: false,
    dry: false,
    phase: dialect === 'classic' ? '3' : '1',
    signal: dialect === 'classic' ? 22 : 48,
    current: '0.0',
    power: true,
    scheduler: false,
    schedule: dialect === 'classic' ? ['00', '00'] : ['0000', '0000'],
    limits: ['00', '00'],
    alert: dialect === 'classic' ? '0' : '000*',
    numbers: {},
  };
}

const onOff = (v: boolean) => (v ? 'ON' : 'OFF');

/** Classic status: eight "Label-VALUE" lines, no label holding "ON". */
export function classicStatus(s: DeviceState): string {
  return [
    `MOTOR-${onOff(s.motor)}`,
    `AUTO-${onOff(s.auto)}`,
    `DRY RUN-${onOff(s.dry)}`,
    `PHASE-${s.phase}`,
    `SIGNAL-${s.signal},${s.signal >= 19 ? 'GOOD' : 'LOW'}`,
    `CURRENT-${s.current}`,
    `SCH-${onOff(s.scheduler)}`,
    `POWER-${onOff(s.power)}`,
  ].join('\n');
}

/** v2/v3 status: eight "Label: value" lines. */
export function v2Status(s: DeviceState): string {
  return [
    `MOTOR: ${onOff(s.motor)}`,
    `Phase: ${s.phase}`,
    `Auto: ${onOff(s.auto)}`,
    `Dry Run: ${onOff(s.dry)}`,
    `Schedule: ${s.schedule[0]}-${s.schedule[1]}`,
    `Mode: ${s.alert}`,
    `Signal: ${s.signal}`,
    `Current: ${s.current}`,
  ].join('\n');
}

function flag(word: string): boolean | null {
  return word === 'ON' || word === '1' ? true : word === 'OFF' || word === '0' ? false : null;
}

/** What a classic device does with a text; the reply, or null for silence. */
function classicCommand(s: DeviceState, text: string, phone: string): string | null {
  let m: RegExpExecArray | null;
  if ((m = /^(MOTOR|AUTO|DRY|SCH) (ON|OFF)$/.exec(text))) {
    const on = flag(m[2])!;
    if (m[1] === 'MOTOR') {
      s.motor = on;
      s.current = on ? '7.5' : '0.0';
    } else if (m[1] === 'AUTO') s.auto = on;
    else if (m[1] === 'DRY') s.dry = on;
    else s.scheduler = on;
    return classicStatus(s);
  }
  if (text === 'STATUS') return classicStatus(s);
  if ((m = /^DRY\*(\d{2})\*(\d{2})$/.exec(text))) {
    s.limits = [m[1], m[2]];
    return classicStatus(s);
  }
  if ((m = /^SCH\*(\d{2})\*(\d{2})$/.exec(text))) {
    s.schedule = [m[1], m[2]];
    return classicStatus(s);
  }
  if ((m = /^ALERT\*([012])$/.exec(text))) {
    s.alert = m[1]!;
    return classicStatus(s);
  }
  if (text === 'REGISTERED1') {
    s.numbers[1] = phone;
    return 'OWNER NUMBER REGISTERED';
  }
  if ((m = /^N([2-5])# (\d{10})$/.exec(text))) {
    s.numbers[Number(m[1])] = m[2]!;
    return `USER${m[1]} NUMBER REGISTERED`;
  }
  return null;
}

/** What a v2/v3 device does with a text. */
function v2Command(s: DeviceState, text: string): string | null {
  let m: RegExpExecArray | null;
  if ((m = /^#(MOTOR|AUTO|DRY)\*([01])\*$/.exec(text))) {
    const on = m[2] === '1';
    if (m[1] === 'MOTOR') {
      s.motor = on;
      s.current = on ? '7.5' : '0.0';
    } else if (m[1] === 'AUTO') s.auto = on;
    else s.dry = on;
    return v2Status(s);
  }
  if (text === '#STATUS*') return v2Status(s);
  if ((m = /^#SCH\*0\*(\d{4})\*(\d{4})([01])$/.exec(text))) {
    s.schedule = [m[1], m[2]];
    s.scheduler = m[3] === '1';
    return `SCH SET ${m[1]} ${m[2]} ${onOff(s.scheduler)}`;
  }
  if ((m = /^#LOAD\*(\d{2})\*(\d{2})$/.exec(text))) {
    s.limits = [m[1], m[2]];
    return `Current Limit L:${m[1]} H:${m[2]}`;
  }
  if ((m = /^#CALL_SMS\*(000|110|321)\*$/.exec(text))) {
    s.alert = `${m[1]}*`;
    return `ALERT MODE ${m[1] === '000' ? 'CALL' : m[1] === '110' ? 'SMS' : 'DISABLED'}`;
  }
  if ((m = /^#MNO\*([0-7])\*(\d{10})$/.exec(text))) {
    s.numbers[Number(m[1])] = m[2]!;
    return `#MNO Saved UserID:${m[1]}`;
  }
  return null;
}

function shape(body: string, mode: ReplyMode, dialect: Dialect): string | null {
  if (mode === 'none') return null;
  if (mode === 'ok') return body;
  const lines = body.split('\n');
  if (mode === 'malformed') {
    // The keyword survives; the lines do not.
    return dialect === 'classic'
      ? `MOTOR ${lines[0] ?? ''}\nNO DATA`
      : `MOTOR ${lines[0] ?? ''}\nPhase 1\nno data`;
  }
  return lines.slice(0, Math.max(0, mode)).join('\n');
}

export class GsmSimulator implements GsmNetwork {
  readonly devices = new Map<string, Device>();
  readonly sentLog: SentSms[] = [];

  /** Makes or changes the device at `number`. */
  configure(
    number: string,
    behaviour: Partial<DeviceBehaviour> = {},
    state: Partial<DeviceState> = {},
  ): void {
    const existing = this.devices.get(number);
    const dialect = behaviour.dialect ?? existing?.behaviour.dialect ?? 'classic';
    const device: Device = existing ?? {
      behaviour: { ...DEFAULT_BEHAVIOUR, dialect },
      state: freshState(dialect),
    };
    if (existing && behaviour.dialect && behaviour.dialect !== existing.behaviour.dialect)
      device.state = freshState(dialect);
    device.behaviour = { ...device.behaviour, ...behaviour, dialect };
    device.state = { ...device.state, ...state };
    this.devices.set(number, device);
  }

  state(number: string): DeviceState | null {
    const d = this.devices.get(number);
    return d ? structuredClone(d.state) : null;
  }

  behaviour(number: string): DeviceBehaviour | null {
    const d = this.devices.get(number);
    return d ? { ...d.behaviour } : null;
  }

  reset(): void {
    this.devices.clear();
    this.sentLog.length = 0;
  }

  send(number: string, text: string, slot: number, deliver: IncomingListener): Promise<SendOutcome> {
    const sentAt = clock.now();
    this.sentLog.push({ number, text, slot, at: sentAt });
    if (!this.devices.has(number))
      this.configure(number, { dialect: text.startsWith('#') ? 'v2' : 'classic' });
    const device = this.devices.get(number)!;
    const b = device.behaviour;
    if (b.sendOutcome === 'sent') {
      const phone = PHONE_NUMBERS[slot] ?? PHONE_NUMBERS[1];
      const answer =
        b.dialect === 'classic' ? classicCommand(device.state, text, phone) : v2Command(device.state, text);
      const body = answer === null ? null : shape(answer, b.reply, b.dialect);
      if (body !== null) {
        const address = b.sender === 'plain' ? number : b.sender === '+91' ? `+91${number}` : b.sender;
        const arrive = () => deliver({ address, body, receivedAt: new Date(clock.now()) });
        clock.setTimeout(() => {
          arrive();
          if (b.duplicate) arrive();
        }, b.delayMs);
      }
    }
    return new Promise((resolve) => clock.setTimeout(() => resolve(b.sendOutcome), b.outcomeDelayMs));
  }
}

export const gsmSimulator = new GsmSimulator();
