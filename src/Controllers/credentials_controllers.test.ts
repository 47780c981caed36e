import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { simulators } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http/http_transport';
import { settings } from '../Constants/settings';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { CredentialsControllers, refreshRegisteredSession } from './credentials_controllers';
import { LanguageControllers, tr } from './language_controllers';
import { jsonAnswer, requestsTo, signIn, startAtLanding, startStandIn, type StandIn } from '../test/stand_in';
import { preloadRoutes } from '../test/routes';

beforeAll(preloadRoutes);

const json = (status: number, value: unknown) =>
  jsonAnswer(status, value, { 'content-type': 'application/json' });

/**
 * The number differs from the '9000000000' that the tests put in the local store, so a check can
 * tell the server's phone from the stored one.
 */
const PROFILE = {
  image: 'https://cdn.example/me.png',
  first_name: 'Asha',
  last_name: 'Patil',
  email: 'asha@example.in',
  mobile_number: '9000000001',
};
const REWARDS = {
  total_rewards: 150,
  rewards: 40,
  user_rewards: [
    { points: 100, created_at: '2024-03-07T10:00:00Z', activity: 'Signup' },
    { points: 50, created_at: '2024-03-08T10:00:00Z', activity: 'Referral' },
  ],
};
const AWARD = {
  id: 'a1',
  title: 'Early bird',
  image: null,
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-02T00:00:00Z',
};

/** Answers the store's five requests from the given bodies (200 unless told). */
function script(
  overrides: Partial<Record<'profile' | 'reward' | 'awards' | 'catalogue', HttpResponse>> = {},
) {
  // Profile and reward paths are matched by prefix because the user id follows them, and the id
  // may be empty. Whatever matches no branch, such as the device token update, gets 200 with an
  // empty object.
  simulators.http.handler = (req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    if (path.startsWith('/app/user-profile/')) return overrides.profile ?? json(200, PROFILE);
    if (path.startsWith('/app/user-reward/')) return overrides.reward ?? json(200, REWARDS);
    if (path === '/app/user-awards')
      return overrides.awards ?? json(200, [{ activity: 'Signup', awards: AWARD }]);
    if (path === '/data/awards')
      return overrides.catalogue ?? json(200, { results: [AWARD, { ...AWARD, id: 'a2', title: 'Sower' }] });
    return json(200, {});
  };
}

beforeEach(async () => {
  await startAtLanding();
});

describe('CredentialsControllers with scripted answers', () => {
  it('starts from an empty local store with no session and sends "Token " with an empty token', async () => {
    script();
    const store = registry.put(CredentialsControllers);
    // Read before any answer can land: getProfileLocalData fills these fields synchronously and
    // uses 'XXXXXXXXXX' when no phone is stored.
    expect([store.userId, store.token, store.phone, store.userName]).toEqual(['', '', 'XXXXXXXXXX', '']);
    // The token update goes out after the four loads, since updateNewFcmToken first awaits the
    // device token. Once it is logged, all five requests can be checked for their header.
    await vi.waitFor(() => expect(requestsTo('/update-fcm-token/')).toHaveLength(1));
    expect(simulators.http.requests.length).toBeGreaterThanOrEqual(5);
    for (const r of simulators.http.requests) expect(r.headers.Authorization).toBe('Token ');
    expect(requestsTo('/app/user-profile/')[0].url).toBe(`${settings.apiBase}/app/user-profile/`);
  });

  it('sees the stored session at once and fills the profile, rewards and badges', async () => {
    await new LocalStorageHelper().storeUserData('7', 'tok-7', '9000000000', 'asha');
    script();
    const store = registry.put(CredentialsControllers);
    expect([store.userId, store.token, store.phone, store.userName]).toEqual([
      '7',
      'tok-7',
      '9000000000',
      'asha',
    ]);
    // Each load empties its list and then pushes entry by entry, so a length of 2 means the last
    // catalogue entry is in. The loads finish separately, hence separate waits for the other
    // lists.
    await vi.waitFor(() => expect(store.allAwards).toHaveLength(2));
    await vi.waitFor(() => expect(store.rewardHistory).toHaveLength(2));
    expect(store.fullName).toBe('Asha Patil');
    expect(store.email).toBe('asha@example.in');
    expect(store.profileImage).toBe('https://cdn.example/me.png');
    expect(store.phone).toBe('9000000001');
    // The profile's phone is also written back to the local store, so a later reload of the
    // session starts from the server's number and not the one saved at sign-in.
    expect(new LocalStorageHelper().readPhone()).toBe('9000000001');
    expect([store.totalRewards, store.rewards]).toEqual([150, 40]);
    expect(store.rewardHistory.map((r) => [r.points, r.activity])).toEqual([
      [100, 'Signup'],
      [50, 'Referral'],
    ]);
    await vi.waitFor(() => expect(store.userBadges).toHaveLength(1));
    expect(store.userBadges[0].awards).toMatchObject({ title: 'Early bird', image: '' });
    // Rewards carry the user id in the path and badges carry it in the query, while the catalogue
    // is the same for everyone and sends only the language.
    expect(requestsTo('/app/user-reward/7?lang=en')).toHaveLength(1);
    expect(requestsTo('/app/user-awards?user_id=7&lang=en')).toHaveLength(1);
    expect(requestsTo('/data/awards?lang=en')).toHaveLength(1);
  });

  it('keeps the placeholder image for a null image and reads a null e-mail and phone as defaults', async () => {
    script({ profile: json(200, { ...PROFILE, image: null, email: null, mobile_number: null }) });
    const store = registry.put(CredentialsControllers);
    // Name, image, e-mail and phone are set in one action, so once the name is there the other
    // three are final too.
    await vi.waitFor(() => expect(store.fullName).toBe('Asha Patil'));
    expect(store.profileImage).toBe(settings.placeholderProfileImage);
    expect(store.email).toBe('');
    expect(store.phone).toBe('XXXXXXXXXX');
  });

  it('reads a reward answer without "rewards" as a balance of 0', async () => {
    // Drops only the balance. It is read with optInt and a default of 0, whereas a missing
    // 'total_rewards' would throw and leave both numbers untouched.
    const { rewards: _dropped, ...withoutBalance } = REWARDS;
    script({ reward: json(200, withoutBalance) });
    const store = registry.put(CredentialsControllers);
    await vi.waitFor(() => expect(store.totalRewards).toBe(150));
    expect(store.rewards).toBe(0);
  });

  it('leaves the fields as they were on "Error" answers', async () => {
    script({
      profile: json(500, {}),
      reward: json(500, {}),
      awards: json(500, {}),
      catalogue: json(503, {}),
    });
    const store = registry.put(CredentialsControllers);
    // The expected values equal the initial ones, so checking at once would prove nothing. Four
    // requests to the report path are the sign that the failed loads have come back.
    await vi.waitFor(() => expect(requestsTo('/app/report/').length).toBeGreaterThanOrEqual(4));
    expect(store.fullName).toBe('');
    expect(store.profileImage).toBe(settings.placeholderProfileImage);
    expect(store.rewardHistory).toEqual([]);
    expect(store.userBadges).toEqual([]);
    expect(store.allAwards).toEqual([]);
  });

  it('keeps the entries read before a malformed one and does not fail the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The second entry has its points as text, so reqInt throws and the loop ends there. The first
    // entry was already pushed in its own action and stays; the third is never reached, which
    // leaves [100].
    script({
      reward: json(200, {
        ...REWARDS,
        user_rewards: [
          REWARDS.user_rewards[0],
          { points: '50', created_at: 'x', activity: 'y' },
          REWARDS.user_rewards[1],
        ],
      }),
    });
    const store = registry.put(CredentialsControllers);
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('The reward answer could not be read', expect.anything()),
    );
    expect(store.rewardHistory.map((r) => r.points)).toEqual([100]);
    // The call is looked up by its message, because other errors may have been logged through the
    // same spy.
    expect(
      String(error.mock.calls.find((c) => c[0] === 'The reward answer could not be read')?.[1]),
    ).toContain('"points" must be a whole number');
  });

  it('takes the new session after a sign-in, so no request goes out with the old token', async () => {
    await new LocalStorageHelper().storeUserData('7', 'old-token', '9000000000', 'asha');
    script();
    const store = registry.put(CredentialsControllers);
    await vi.waitFor(() => expect(store.allAwards).toHaveLength(2));
    await new LocalStorageHelper().storeUserData('8', 'new-token', '9000000002', 'ravi');
    // Empties the request log, so the checks below see only what goes out after the session
    // changed.
    simulators.http.requests.length = 0;
    refreshRegisteredSession();
    expect([store.userId, store.token, store.userName]).toEqual(['8', 'new-token', 'ravi']);
    // The reload sets allAwards back to an empty list before its first await, so this wait cannot
    // be met by the two awards of the previous session.
    await vi.waitFor(() => expect(store.allAwards).toHaveLength(2));
    // This request reads the store's token only after the device token has arrived, which makes it
    // the one most exposed to a late change of session; it must be logged before the headers are
    // compared.
    await vi.waitFor(() => expect(requestsTo('/update-fcm-token/')).toHaveLength(1));
    expect(simulators.http.requests.map((r) => r.headers.Authorization)).not.toContain('Token old-token');
    expect(requestsTo('/app/user-profile/8')).toHaveLength(1);
  });
});

describe('CredentialsControllers against the stand-in', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(async () => {
    await server.close();
  });

  it('loads the demo farmer and registers the device token under "fcm-token"', async () => {
    const session = await signIn(server.base);
    // The session has to be stored before the registry makes the store, which reads it only once
    // on creation.
    await new LocalStorageHelper().storeUserData(session.id, session.token, session.phone, session.userName);
    const store = registry.put(CredentialsControllers);
    await vi.waitFor(() => expect(store.allAwards.length).toBeGreaterThan(0));
    // The name is joined with a space, so it stops being empty as soon as a profile is read, even
    // one with both names blank.
    await vi.waitFor(() => expect(store.fullName).not.toBe(''));
    await vi.waitFor(() => expect(store.rewardHistory.length).toBeGreaterThan(0));
    expect(store.phone).toBe(session.phone);
    const fcm = requestsTo('/app/update-fcm-token/')[0];
    expect(fcm.body).toEqual({ kind: 'json', value: { 'fcm-token': simulators.push.token } });
    expect(appNavigator.currentRoute).toBe('/LandingScreen');
  });
});

describe('dates', () => {
  // Date counts months from 0, so (2026, 0, 5) is 5 January, a Monday. The second case takes the
  // first day word and the last month word, one minute before local midnight.
  it.each([
    [new Date(2026, 0, 5, 9, 0), 'monday january 5', ['monday', 'january', '5']],
    [new Date(2024, 11, 29, 23, 59), 'sunday december 29', ['sunday', 'december', '29']],
  ])('updateDate on %s gives "%s"', (now, text, parts) => {
    vi.useFakeTimers({ now });
    try {
      // Made with new and not through the registry, so onInit does not run and no request is sent
      // while the timers are faked.
      const store = new CredentialsControllers();
      store.updateDate();
      expect(store.todayDate).toBe(text);
      expect(store.todayDateParts).toEqual(parts);
    } finally {
      vi.useRealTimers();
    }
  });

  it('updatedDate matches day and month words in any case and keeps the third part', async () => {
    const store = new CredentialsControllers();
    expect(store.updatedDate(['MONDAY', 'January', '5th'])).toBe('Monday January 5th');
    // The language controller is permanent and shared, so the finally block must put English back
    // or later tests would run in Hindi.
    await registry.put(LanguageControllers, { permanent: true }).setLanguage('hi');
    try {
      expect(store.updatedDate(['friday', 'MAY', '2024'])).toBe(`${tr('friday')} ${tr('may')} 2024`);
      // Guards the line above, which would also pass if tr fell back to the English word.
      expect(tr('friday')).not.toBe('Friday');
    } finally {
      await registry.put(LanguageControllers, { permanent: true }).setLanguage('en');
    }
  });

  // The checks run in order: length, day, month. Words are compared in lower case but quoted as
  // given, so 'Someday' keeps its capital, and a short form such as 'jan' is refused because only
  // full month names match.
  it.each([
    [['monday', 'january'], 'Date list must have at least 3 elements: day, month, and year.'],
    [['Someday', 'january', '5'], 'Invalid day: Someday'],
    [['monday', 'Janvier', '5'], 'Invalid month: Janvier'],
    [['monday', 'jan', '5'], 'Invalid month: jan'],
  ])('updatedDate(%j) fails with "%s"', (parts, message) => {
    // Given an Error object, toThrow compares the whole message, where a plain string would also
    // accept a part of it.
    expect(() => new CredentialsControllers().updatedDate(parts)).toThrow(new Error(message));
  });
});
