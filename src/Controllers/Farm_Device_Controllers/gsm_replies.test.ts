/*
 * Checks how the devices' text replies are read and how command text and its inputs are tested.
 * Hand-written bodies go through the two parsers first, then bodies produced by the GSM simulator,
 * so parser and simulator are held to one format. Random text follows, to show that a parser gives
 * null or a complete record. The last group compares built commands with literal strings and tries
 * the checks on both sides of their borders.
 */
import fc from 'fast-check';
import { registerMessageV2, schedulerTimerV2 } from '../../Constants/messages';
import { classicStatus, v2Status } from '../../platform/sms/gsm_simulator';
import {
  isPhoneNumber,
  parseClassicStatus,
  parseV2Status,
  validClassicHours,
  validDeviceTimes,
  validLimits,
} from './gsm_replies';

/**
 * Gives one "LABEL-value" line for each value, so seven values make a seven-line body. The labels
 * matter too: the parser looks for "ON" in the whole line, not only after the dash.
 */
const classic = (
  values: string[],
  labels = ['MOTOR', 'AUTO', 'DRY RUN', 'PHASE', 'SIGNAL', 'CURRENT', 'SCH', 'POWER'],
) => values.map((v, i) => `${labels[i]}-${v}`).join('\n');

describe('classic status reply', () => {
  it('reads the eight values', () => {
    // The signal "18,GOOD" is cut at its comma and becomes the number 18, while phase and current
    // stay text.
    expect(parseClassicStatus(classic(['ON', 'OFF', 'ON', '3', '18,GOOD', '7.5', 'OFF', 'ON']))).toEqual({
      isMotorOn: true,
      motor: 'ON',
      isAutoOn: false,
      autoMode: 'OFF',
      isDryRunOn: true,
      dryRun: 'ON',
      phase: '3',
      signal: 18,
      current: '7.5',
      isTimerOn: false,
      timerOnOff: 'OFF',
      electricity: 'ON',
    });
  });

  // Each case lists only the fields it is about. "MONITOR-OFF" has "ON" inside its label, so
  // isMotorOn is true; "MOTOR-ON-RUNNING" is cut at its second dash and leaves "ON".
  it.each<[string, string, Partial<ReturnType<typeof parseClassicStatus>>]>([
    [
      'a label holding "ON" counts as on',
      classic(
        ['OFF', 'OFF', 'OFF', '3', '18', '0', 'OFF', 'ON'],
        ['MONITOR', 'AUTO', 'DRY', 'P', 'S', 'C', 'SCH', 'POWER'],
      ),
      { isMotorOn: true },
    ],
    [
      'a non-numeric signal gives 0',
      classic(['ON', 'OFF', 'ON', '3', 'weak', '7.5', 'OFF', 'ON']),
      { signal: 0 },
    ],
    [
      'a signal without comma, with blanks',
      classic(['ON', 'OFF', 'ON', '3', ' 21 ', '7.5', 'OFF', 'ON']),
      { signal: 21 },
    ],
    [
      'the value ends at the next "-"',
      classic(['ON-RUNNING', 'OFF', 'ON', '3', '18', '7.5', 'OFF', 'ON']),
      { motor: 'ON' },
    ],
    [
      'carriage returns are dropped',
      classic(['ON', 'OFF', 'ON', '3', '18', '7.5', 'OFF', 'ON']).replace(/\n/g, '\r\n'),
      { electricity: 'ON', current: '7.5' },
    ],
  ])('%s', (_name, body, expected) => {
    expect(parseClassicStatus(body)).toMatchObject(expected!);
  });

  // An empty body splits into one empty line, so it fails the same eight-line minimum as the seven
  // lines do. A single line without a dash rejects the entire reply.
  it.each([
    ['seven lines', classic(['ON', 'OFF', 'ON', '3', '18', '7.5', 'OFF'])],
    [
      'a line without "-"',
      classic(['ON', 'OFF', 'ON', '3', '18', '7.5', 'OFF', 'ON']).replace('PHASE-3', 'PHASE 3'),
    ],
    ['empty', ''],
  ])('%s is not a status', (_name, body) => {
    expect(parseClassicStatus(body)).toBeNull();
  });

  it('reads what the simulated device sends', () => {
    const s = {
      motor: true,
      auto: false,
      dry: true,
      phase: '3',
      signal: 18,
      current: '7.5',
      power: true,
      scheduler: false,
      schedule: ['00', '00'] as [string, string],
      limits: ['00', '00'] as [string, string],
      alert: '0',
      numbers: {},
    };
    expect(parseClassicStatus(classicStatus(s))).toMatchObject({
      isMotorOn: true,
      isAutoOn: false,
      isDryRunOn: true,
      signal: 18,
    });
  });
});

describe('v2/v3 status reply', () => {
  const body = [
    'MOTOR: ON',
    'Phase: 3',
    'Auto: OFF',
    'Dry Run: ON',
    'x',
    'y',
    'Signal: 18',
    'Current: 7 . 5',
  ].join('\n');

  it('reads lines 1–4, 7 and 8 with blanks removed', () => {
    expect(parseV2Status(body)).toEqual({
      isMotorOn: true,
      phase: '3',
      isAutoOn: false,
      isDryRunOn: true,
      signal: 18,
      current: '7.5',
    });
  });

  it.each([
    ['six lines', body.split('\n').slice(0, 6).join('\n')],
    ['line 7 without ":"', body.replace('Signal: 18', 'Signal 18')],
    ['line 2 without ":"', body.replace('Phase: 3', 'Phase 3')],
  ])('%s is not a status', (_name, b) => {
    expect(parseV2Status(b)).toBeNull();
  });

  it('reads what the simulated device sends', () => {
    const s = {
      motor: false,
      auto: true,
      dry: false,
      phase: '1',
      signal: 48,
      current: '0.0',
      power: true,
      scheduler: false,
      schedule: ['0630', '1800'] as [string, string],
      limits: ['05', '12'] as [string, string],
      alert: '110*',
      numbers: {},
    };
    expect(parseV2Status(v2Status(s))).toEqual({
      isMotorOn: false,
      phase: '1',
      isAutoOn: true,
      isDryRunOn: false,
      signal: 48,
      current: '0.0',
    });
  });
});

describe('fuzzed replies', () => {
  // The alphabet holds the characters the parsers react to: the letters of "ON", the separators,
  // blanks and the carriage return.
  const line = fc.string({
    unit: fc.constantFrom('O', 'N', '-', ':', ' ', ',', '1', '7', '.', 'A', '\r', 'x'),
  });
  // Up to twelve lines put the bodies on both sides of the eight-line minimum.
  const reply = fc.array(line, { maxLength: 12 }).map((ls) => ls.join('\n'));

  it('never throw, and give either a whole status or none', () => {
    fc.assert(
      fc.property(reply, (b) => {
        const c = parseClassicStatus(b);
        if (c !== null) expect(Object.values(c).every((v) => v !== undefined)).toBe(true);
        const v = parseV2Status(b);
        // Rules out NaN: a signal such as "1.7" is not a whole number and has to come out as 0.
        if (v !== null) expect(Number.isInteger(v.signal)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('command builders and checks', () => {
  // The on/off flag follows the end time without a separator, so 1800 with flag 1 ends in 18001.
  it.each([
    ['0630', '1800', 1, '#SCH*0*0630*18001'],
    ['0630', '1800', 0, '#SCH*0*0630*18000'],
    ['0000', '0600', 1, '#SCH*0*0000*06001'],
  ] as const)('schedulerTimerV2(%s, %s, %i) = %s', (start, end, forOn, text) => {
    expect(schedulerTimerV2(start, end, { forOn })).toBe(text);
  });

  it.each([
    [0, '9876543210', '#MNO*0*9876543210'],
    [7, '9876543210', '#MNO*7*9876543210'],
  ])('registerMessageV2(%i, %s) = %s', (slot, n, text) => {
    expect(registerMessageV2(slot, n)).toBe(text);
  });

  // Equal limits are refused, and "00" is refused on either side even where the order would be
  // right, as in 00/12.
  it.each([
    ['00', '12', false],
    ['10', '10', false],
    ['10', '12', true],
    ['12', '05', false],
    ['05', '00', false],
    ['5*', '12', false],
  ])('limits %s/%s valid: %s', (low, high, ok) => {
    expect(validLimits(low, high)).toBe(ok);
  });

  it.each([
    ['00', '00', false],
    ['00', '06', true],
    ['06', '18', true],
    ['06', '25', false],
  ])('classic hours %s/%s valid: %s', (on, off, ok) => {
    expect(validClassicHours(on, off)).toBe(ok);
  });

  // The order of the two times is not checked: 2359 to 0000 passes. 0760 fails on its minutes,
  // 2400 on its hour and 600 on its length.
  it.each([
    ['0000', '0000', false],
    ['0000', '0600', true],
    ['0630', '2460', false],
    ['2359', '0000', true],
    ['2400', '0600', false],
    ['0600', '2430', false],
    ['0600', '0760', false],
    ['600', '0700', false],
  ])('device times %s/%s valid: %s', (start, end, ok) => {
    expect(validDeviceTimes(start, end)).toBe(ok);
  });

  // Without the m flag, "$" matches only at the very end of the text, so ten digits followed by a
  // line break and more text are refused.
  it.each([
    ['9876543210', true],
    ['987654321', false],
    ['98765*3210', false],
    ['9876543210\nMOTOR ON', false],
    ['', false],
  ])('%j is a number: %s', (n, ok) => {
    expect(isPhoneNumber(n)).toBe(ok);
  });
});
