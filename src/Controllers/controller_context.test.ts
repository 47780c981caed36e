/*
 * Checks closePage against a fixed five-page stack and apiUrl against the configured base. The
 * stack is rebuilt before each test, with '/Form' on it twice, and every closePage case compares
 * the names left, bottom first.
 */
import { appNavigator } from '../framework/navigator';
import { apiUrl, closePage } from './controller_context';
import { settings } from '../Constants/settings';

const pages = () => appNavigator.entries.map((e) => e.name);

describe('closePage', () => {
  beforeEach(() => {
    appNavigator.reset();
    for (const name of ['/Home', '/Form', '/Details', '/Form', '/Top']) appNavigator.push(name, () => null);
  });

  it.each([
    [
      'a route name closes its topmost page, not the top one',
      () => '/Form',
      ['/Home', '/Form', '/Details', '/Top'],
    ],
    ['a route not open closes nothing', () => '/Missing', ['/Home', '/Form', '/Details', '/Form', '/Top']],
    [
      'a page closes exactly that page',
      () => appNavigator.entries[1],
      ['/Home', '/Details', '/Form', '/Top'],
    ],
    ['no page goes back one', () => undefined, ['/Home', '/Form', '/Details', '/Form']],
  ])('%s', (_what, target, left) => {
    // The target comes as a function because entries[1] exists only after beforeEach has pushed
    // the pages, while the table is built earlier, when the tests are collected.
    closePage(target());
    expect(pages()).toEqual(left);
  });
});

describe('apiUrl', () => {
  it.each([
    ['/app/x', {}, '/app/x'],
    ['/app/x', { a: '1', b: 'r & d=2' }, '/app/x?a=1&b=r+%26+d%3D2'],
  ])('%s with %j', (path, query, tail) => {
    expect(apiUrl(path, query)).toBe(`${settings.apiBase}${tail}`);
  });
});
