/*
 * Checks how the invitation is joined from the app's share text and the referral sentence, and how
 * it leaves by copy, share and WhatsApp. Each test starts with an empty registry, cleared
 * simulators and the invite screen on the navigator. Putting the controller into the registry
 * starts its loads, so a served answer has to be in place before that call. The results are then
 * read from the simulated clipboard, the hand-offs, the overlay and the navigator's entries.
 */
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { appOverlay } from '../framework/overlay';
import { simulators } from '../platform';
import { dynamicMessageController } from '../Constants/globals';
import { jsonAnswer, servePath } from '../test/stand_in';
import { referralSentence, ShareAppControllres } from './share_app_controllres';

/**
 * A wait on the real clock that lets the queued start, the request and the reading of its answer
 * finish before the fields are checked.
 */
const settled = (ms = 0) => new Promise((r) => setTimeout(r, ms));

describe('ShareAppControllres', () => {
  beforeEach(async () => {
    appNavigator.reset();
    registry.reset();
    appOverlay.clear();
    simulators.http.clear();
    simulators.share.clear();
    keyValueBox.useBackend(memoryBackend());
    await keyValueBox.open();
    appNavigator.push('/InviteFriendScreen', () => null);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('builds the sentence exactly: twelve blanks, the handshake, the code', () => {
    expect(referralSentence('RAME50')).toBe(
      '            \u{1F91D} Use my Referral code: RAME50 for exclusive benefits!\n            ',
    );
  });

  // With a 500, getReferralApi ends before it clears isLoading or sets the code, so all three
  // fields keep their initial values.
  it('"Error" keeps "Copy app link" loading, so copying stays off', async () => {
    servePath('/app/user-referral', jsonAnswer(500, {}));
    const c = registry.put(ShareAppControllres);
    await settled(20);
    expect([c.referralCode, c.isLoading, c.referralMessage]).toEqual(['Copy app link', true, '']);
  });

  it('copies the share text followed by the sentence and toasts "Copied!"; a refused clipboard shows nothing', async () => {
    servePath('/app/user-referral', jsonAnswer(200, [{ referral_code: 'RAME50' }]));
    dynamicMessageController().shareAppMessage = 'Get Kelvora: https://kelvora.example/app';
    const c = registry.put(ShareAppControllres);
    await settled(20);
    expect(c.isLoading).toBe(false);
    await c.copyLink();
    expect(simulators.share.clipboard).toBe(
      `Get Kelvora: https://kelvora.example/app${referralSentence('RAME50')}`,
    );
    expect(appOverlay.entries.length).toBe(1);
    // Removes the first copy's toast, so the count of 0 below speaks for the refused copy alone.
    appOverlay.clear();
    simulators.share.clipboardResult = 'denied';
    await c.copyLink();
    expect(appOverlay.entries.length).toBe(0);
  });

  // Each row gives a name, the action and a reader for what left the app: the clipboard for a
  // copy, the newest hand-off for the other two.
  it.each<[string, (c: ShareAppControllres) => Promise<void>, () => string | undefined]>([
    ['Copy', (c) => c.copyLink(), () => simulators.share.clipboard ?? undefined],
    ['Share', (c) => c.shareApp(), () => simulators.share.handOffs.at(-1)?.text],
    ['WhatsApp', (c) => c.shareOnWhat(), () => simulators.share.handOffs.at(-1)?.text],
  ])(
    'the first %s of a session carries the app text with its link, not the code alone',
    async (_what, act, sent) => {
      servePath('/app/user-referral', jsonAnswer(200, [{ referral_code: 'RAME50' }]), {
        '/data/message-app/': jsonAnswer(200, [
          { name: 'share_app', message: 'Get Kelvora: https://kelvora.example/app' },
        ]),
      });
      const c = registry.put(ShareAppControllres);
      await settled(20);
      // No text was read before the tap: the screen's opening started its load.
      await act(c);
      expect(sent()).toContain('Get Kelvora: https://kelvora.example/app');
      expect(sent()).toContain('RAME50');
    },
  );

  it('the share loading dialog closes itself, by its handle, after 500 ms', async () => {
    // Fake timers go in before shareApp, so that its 500 ms timer is one the test can advance.
    vi.useFakeTimers();
    try {
      const c = registry.put(ShareAppControllres);
      await c.shareApp();
      expect(appNavigator.entries.map((e) => e.name)).toEqual(['/InviteFriendScreen', 'LoadingDialog']);
      // Opened above the loading dialog on purpose: closing whatever is on top would remove this
      // one and leave the loading dialog open.
      appNavigator.showDialog({ name: 'Later', build: () => null });
      vi.advanceTimersByTime(500);
      expect(appNavigator.entries.map((e) => e.name)).toEqual(['/InviteFriendScreen', 'Later']);
      expect(simulators.share.handOffs.map((h) => h.kind)).toEqual(['share']);
    } finally {
      // In the finally block, so a failed assertion does not leave fake time to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
