/*
 * Checks the version comparison and the store check built on it, with the HTTP simulator playing
 * the store. The table cases set a handler, run one check and read the two fields it leaves
 * behind. The last case creates the controller through the registry instead, because that is what
 * starts a check by itself. Registry and simulator outlive a case, so both are emptied before the
 * next one.
 */
import { registry } from '../framework/registry';
import { simulators } from '../platform';
import type { HttpResponse } from '../platform/http/http_transport';
import { isNewerVersion, UpdateCheckController } from './update_check_controller';

const answer = (status: number, body: string): HttpResponse => ({
  status,
  headers: {},
  body: new TextEncoder().encode(body),
});

beforeEach(() => {
  registry.reset();
  simulators.http.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => simulators.http.clear());

// A missing part counts as 0, so "15.0" equals "15.0.0". "garbage" parses to a single 0, and 0 -
// 15 is negative, hence not newer.
it.each([
  ['15.0.1', '15.0.0', true],
  ['15.10.0', '15.9.2', true],
  ['16', '15.9.9', true],
  ['15.0.0', '15.0.0', false],
  ['15.0', '15.0.0', false],
  ['14.9.9', '15.0.0', false],
  ['garbage', '15.0.0', false],
])('%s is newer than %s: %s', (candidate, installed, newer) => {
  expect(isNewerVersion(candidate, installed)).toBe(newer);
});

describe('checkForUpdate', () => {
  it.each([
    [
      'the store says so',
      200,
      '{"updateAvailable":true,"version":"15.0.0","storeUrl":"https://s.example/k"}',
      true,
      'https://s.example/k',
    ],
    ['only a newer version is named', 200, '{"version":"15.2.0"}', true, ''],
    [
      'the store says no even with a newer number',
      200,
      '{"updateAvailable":false,"version":"16.0.0","storeUrl":"https://s.example/k"}',
      false,
      'https://s.example/k',
    ],
    ['the check fails', 503, '{}', false, ''],
    ['the answer is no JSON', 200, '<html>', false, ''],
  ])('%s', async (_what, status, body, available, url) => {
    simulators.http.handler = () => answer(status, body);
    const c = new UpdateCheckController();
    await c.checkForUpdate();
    expect([c.updateAvailable, c.storeUrl]).toEqual([available, url]);
  });

  it('checks once per run, when first created', async () => {
    simulators.http.handler = () => answer(200, '{"updateAvailable":false}');
    registry.put(UpdateCheckController, { permanent: true });
    registry.put(UpdateCheckController, { permanent: true });
    // The check starts in a microtask, so one timer turn lets its request go out before the
    // requests are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(simulators.http.requests.filter((r) => r.url.includes('/__store/version'))).toHaveLength(1);
  });
});
