/*
 * Checks the two controllers that load named entries from the server: feature flags and message
 * texts. Each test scripts the answer for one path, triggers a load and compares the fields,
 * covering unknown names, repeated names and failed requests.
 */
import { registry } from '../framework/registry';
import { simulators } from '../platform';
import type { HttpResponse } from '../platform/http/http_transport';
import { DynamicAppChecker } from './dynamic_app_checker';
import { DynamicMessageController } from './dynamic_message_controllers';
import { startAtLanding, jsonAnswer } from '../test/stand_in';

const answer = jsonAnswer;

/**
 * Only the given path gets the response; every other request, such as those of the session store,
 * is answered with 404.
 */
function serve(path: string, response: HttpResponse): void {
  simulators.http.handler = (req) => (new URL(req.url).pathname === path ? response : answer(404, {}));
}

/**
 * A request is logged before its answer has been handled. A zero timeout lets the pending promise
 * callbacks run first, which is needed where the expected flags equal their initial values and
 * there is no change to wait for.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await startAtLanding();
});

describe('DynamicAppChecker', () => {
  // Entries are applied in the order they arrive, so true followed by false for the same name ends
  // as false, and 'unknown_flag' matches neither branch.
  it.each([
    [
      'no place-search flag keeps the box hidden',
      [{ name: 'is_satellite_demo_active', is_bool: true }],
      false,
      true,
    ],
    ['is_bool true shows the box', [{ name: 'show_gmaps_search_field', is_bool: true }], true, false],
    [
      'a later element overrides an earlier one',
      [
        { name: 'show_gmaps_search_field', is_bool: true },
        { name: 'show_gmaps_search_field', is_bool: false },
        { name: 'unknown_flag', is_bool: true },
      ],
      false,
      false,
    ],
  ])('%s', async (_case, flags, search, demo) => {
    serve('/data/dynamic-app/', answer(200, flags));
    const checker = registry.put(DynamicAppChecker);
    await vi.waitFor(() =>
      expect(simulators.http.requests.some((r) => r.url.endsWith('/data/dynamic-app/'))).toBe(true),
    );
    await settled();
    expect([checker.showGmapsSearchField, checker.isSatelliteDemoActive]).toEqual([search, demo]);
  });

  it('a failed load turns the place-search flag off and leaves the demo flag', async () => {
    serve('/data/dynamic-app/', answer(500, {}));
    // Made with new, so onInit does not start a second load beside the explicit one below.
    const checker = new DynamicAppChecker();
    // Both flags start as true because the failure handler resets only the search flag; from the
    // default false, neither outcome would be visible.
    checker.showGmapsSearchField = true;
    checker.isSatelliteDemoActive = true;
    await checker.getDynamicData();
    expect([checker.showGmapsSearchField, checker.isSatelliteDemoActive]).toEqual([false, true]);
  });
});

describe('DynamicMessageController', () => {
  it('an answer with only "share_app" fills shareAppMessage and leaves the others empty', async () => {
    // 'constructor' is a name that plain objects inherit, so a careless lookup by property would
    // find something for it. It has to be treated as unknown, like any other unlisted name.
    serve(
      '/data/message-app/',
      answer(200, [
        { name: 'share_app', message: 'Join me on Kelvora!' },
        { name: 'constructor', message: 'x' },
      ]),
    );
    const texts = new DynamicMessageController();
    await texts.getDynamicData();
    expect(texts.shareAppMessage).toBe('Join me on Kelvora!');
    expect([
      texts.precautionMessage,
      texts.forumMessage,
      texts.communityMessage,
      texts.productMessage,
    ]).toEqual(['', '', '', '']);
  });

  it('fills every known text and leaves all empty on "Error"', async () => {
    const names = ['share_app', 'precaution', 'forum', 'community', 'product'];
    // Each message is built from its own name, for example 'forum!' for 'forum', so a text stored
    // in the wrong field would show.
    serve(
      '/data/message-app/',
      answer(
        200,
        names.map((name) => ({ name, message: `${name}!` })),
      ),
    );
    const texts = new DynamicMessageController();
    await texts.getDynamicData();
    expect([
      texts.shareAppMessage,
      texts.precautionMessage,
      texts.forumMessage,
      texts.communityMessage,
      texts.productMessage,
    ]).toEqual(names.map((n) => `${n}!`));

    serve('/data/message-app/', answer(500, {}));
    // A fresh controller is used because the first one already holds texts, which would hide
    // whether a failed load leaves the fields empty.
    const failed = new DynamicMessageController();
    await failed.getDynamicData();
    expect(failed.shareAppMessage).toBe('');
  });
});
