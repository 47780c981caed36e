import fc from 'fast-check';
import { bytesToText, decodeFrame, isDecimal, isTesterName, judgeFrame, UsbLineBuffer } from './soil_frame';

const FIX = [18.52, 73.85] as const;

describe('the reading frame', () => {
  it('gives the reading in key order', () => {
    const r = decodeFrame('25.4,41.0,312,6.8,12,30,45', ...FIX);
    expect(r).toEqual({
      temperature: '25.4',
      conductivity: '312',
      ph: '6.8',
      humidity: '41.0',
      n: '12',
      p: '30',
      k: '45',
      lat: 18.52,
      lan: 73.85,
    });
    expect(Object.keys(r!)).toEqual([
      'temperature',
      'conductivity',
      'ph',
      'humidity',
      'n',
      'p',
      'k',
      'lat',
      'lan',
    ]);
  });

  it.each<[string, string, boolean]>([
    ['six fields', '25.4,41.0,312,6.8,12,30', false],
    ['eight fields keep seven', '25.4,41.0,312,6.8,12,30,45,99', true],
    ['a letter in front', 'T25.4,41.0,312,6.8,12,30,45', false],
    ['a line end stays out of k', '25.4,41.0,312,6.8,12,30,45\r\n', true],
    ['an empty field', '25.4,,312,6.8,12,30,45', false],
    [
      'a degree sign from the byte 0xB0',
      bytesToText(new Uint8Array([0x32, 0x35, 0xb0, 0x2c])) + '41,312,6.8,12,30,45',
      false,
    ],
  ])('%s: kept %s', (_name, frame, kept) => {
    const r = decodeFrame(frame, ...FIX);
    expect(r !== null).toBe(kept);
    if (r) expect(r.k).toBe('45');
  });

  it.each([
    [0, 73.85],
    [18.52, 0],
  ])('without a fix (%f, %f) the frame is dropped', (lat, lon) => {
    expect(judgeFrame('25.4,41.0,312,6.8,12,30,45', lat, lon)).toEqual({ dropped: 'no position fix' });
  });

  it.each([
    [' 25.4 ', true],
    ['1e3', true],
    ['-3.5', true],
    ['', false],
    ['0x1A', false],
    ['Infinity', false],
    ['NaN', false],
  ])('%j is a decimal: %s', (text, ok) => {
    expect(isDecimal(text)).toBe(ok);
  });

  it('maps bytes to characters one for one', () => {
    expect(bytesToText(new Uint8Array([0xb0]))).toBe('°');
  });
});

describe('tester names', () => {
  it.each([
    ['Rapid_Soil_TEST_7A21', true],
    ['Soil Rapid_Soil_TEST 2', true],
    ['X-Rapid_Soil_TEST', true],
    ['rapid_soil_test', false],
    ['', false],
    [null, false],
  ])('%j listed: %s', (name, listed) => {
    expect(isTesterName(name)).toBe(listed);
  });
});

describe('serial chunks', () => {
  const field = fc.oneof(
    fc.integer({ min: 0, max: 999 }).map(String),
    fc.double({ min: 0, max: 99, noNaN: true }).map((d) => d.toFixed(1)),
  );
  const line = fc.array(field, { minLength: 7, maxLength: 7 }).map((f) => f.join(','));

  it('any split of a stream of lines yields those lines’ readings', () => {
    fc.assert(
      fc.property(
        fc.array(line, { minLength: 1, maxLength: 8 }),
        fc.array(fc.nat(), { maxLength: 12 }),
        fc.boolean(),
        (lines, cuts, crlf) => {
          const stream = lines.map((l) => l + (crlf ? '\r\n' : '\n')).join('');
          const points = [...new Set(cuts.map((c) => c % (stream.length + 1)))].sort((a, b) => a - b);
          const buffer = new UsbLineBuffer();
          const got: string[] = [];
          let at = 0;
          for (const p of [...points, stream.length]) {
            got.push(...buffer.push(stream.slice(at, p)));
            at = p;
          }
          expect(got.map((l) => decodeFrame(l, ...FIX))).toEqual(lines.map((l) => decodeFrame(l, ...FIX)));
          expect(buffer.hasPending).toBe(false);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('keeps a partial line for the quiet timeout, and two lines in one chunk give two frames', () => {
    const buffer = new UsbLineBuffer();
    expect(buffer.push('25.4,41.0,312,6.8,12,30,45\n25.5,41.0,312,6.8,12,30,46\n25.6,4')).toHaveLength(2);
    expect(buffer.takePending()).toBe('25.6,4');
    expect(buffer.takePending()).toBeNull();
  });

  it('is bounded while no line end comes', () => {
    const buffer = new UsbLineBuffer();
    for (let i = 0; i < 100; i++) buffer.push('x'.repeat(100));
    expect(buffer.takePending()!.length).toBeLessThanOrEqual(1024);
  });
});
