/*
 * Runs the NetworkHelper verbs in two ways: against a local test server that can be told to answer
 * with a given status or cut the connection, and against the HTTP simulator, which captures the
 * request for inspection. The server cases check what the caller receives, when the session ends
 * and when a failure is reported; the simulator cases check method, headers, body and decoding.
 * Server and session are created once and shared, while storage, navigation, faults and logs are
 * put back before each case. A case that spoils the shared session must sign in again before it
 * ends.
 */
import { Fragment, createElement } from 'react';
import { render } from '@testing-library/react';
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { appOverlay } from '../framework/overlay';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { simulators } from '../platform';
import type { HttpResponse } from '../platform/http/http_transport';
import { ImageFileModel, LocalFile } from '../Models/image_file_model';
import { LoginHomeScreen } from '../Screens/Login_Screens/login_home_screen';
import { LocalStorageHelper } from './local_storage_helper';
import { CredentialsControllers } from '../Controllers/credentials_controllers';
import { NetworkHelper, secureUrl, type RequestResult } from './http_helper';
import {
  loggedRequests,
  resetStandIn,
  setOtpLimits,
  setFault,
  signIn,
  startStandIn,
  type Session,
  type StandIn,
} from '../test/stand_in';
import { preloadRoutes } from '../test/routes';

beforeAll(preloadRoutes);

/** The status dialogs on the stack, as the farmer reads them. */
function statusDialogTexts(): string[] {
  return appNavigator.entries
    .filter((e) => e.name === 'StatusDialog')
    .map((e) => {
      // Each dialog is built outside the navigator, and its text is taken before `unmount`, which
      // empties the container.
      const { container, unmount } = render(createElement(Fragment, null, e.build()));
      const text = container.textContent ?? '';
      unmount();
      return text;
    });
}

let server: StandIn;
/**
 * Reassigned by the revoked-token case, so read it when a case runs and keep no copy taken
 * earlier.
 */
let session: Session;

beforeAll(async () => {
  server = await startStandIn();
  session = await signIn(server.base);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Failed transports are logged by design; the cases below cause many.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Order matters from here on: the stack is emptied before the two pages are pushed, and the
  // storage backend is swapped and opened before the session is written to it.
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
  // Removes a handler left by a simulator case; the server cases need their requests to reach the
  // test server.
  simulators.http.clear();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await new LocalStorageHelper().storeUserData(session.id, session.token, session.phone, session.userName);
  await fetch(`${server.base}/__test/fault`, { method: 'DELETE' });
  // The request log is cleared as well, because the cases find their request by path and count
  // reports in it.
  await fetch(`${server.base}/__test/requests`, { method: 'DELETE' });
  appNavigator.push('/LandingScreen', () => null);
  // Two pages are stacked so that a case can tell a replaced top page from a fully cleared stack.
  appNavigator.push('/HomeProbe', () => null);
});

/**
 * 'drop' means the connection is cut and no status arrives.
 */
type Answer = 200 | 201 | 204 | 401 | 500 | 'drop';

interface MethodCase {
  name: string;
  http: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /**
   * Takes the token as an argument because the table is built while the module loads, before
   * `beforeAll` has signed in.
   */
  run: (h: NetworkHelper, token: string) => Promise<RequestResult>;
  /**
   * The statuses that hand the body back. Methods of one verb differ here: a 201 is a success for
   * `postDataWithHeader` but an 'Error' for `postDataWith200Status`.
   */
  success: number[];
  /**
   * Whether a token is sent. It decides both the expected Authorization header and the meaning of
   * a 401.
   */
  authenticated: boolean;
}

const fields = { crop: 'wheat', season: 'rabi' };
/**
 * A function, so that uploads do not share one file object.
 */
const photo = () =>
  new ImageFileModel(true, LocalFile.fromBlob(new Blob(['png-bytes']), 'leaf.png'), '', 'leaf.png');

const METHODS: MethodCase[] = [
  { name: 'getData', http: 'GET', run: (h) => h.getData(), success: [200], authenticated: false },
  {
    name: 'getDataWithHeader',
    http: 'GET',
    run: (h, t) => h.getDataWithHeader(t),
    success: [200],
    authenticated: true,
  },
  {
    name: 'getDataWithHeaderAndBody',
    http: 'GET',
    // The verb listed is the one the server logs. What leaves the client is a POST with an
    // override header, as the request-shape table below shows.
    run: (h, t) => h.getDataWithHeaderAndBody(t, fields),
    success: [200],
    authenticated: true,
  },
  { name: 'postData', http: 'POST', run: (h) => h.postData(fields), success: [200], authenticated: false },
  {
    name: 'postDataWithHeader',
    http: 'POST',
    run: (h, t) => h.postDataWithHeader({ a: 1 }, t),
    success: [200, 201],
    authenticated: true,
  },
  {
    name: 'postDataWith200Status',
    http: 'POST',
    run: (h, t) => h.postDataWith200Status({ a: 1 }, t),
    success: [200],
    authenticated: true,
  },
  {
    name: 'postDataWithImage',
    http: 'POST',
    run: (h, t) => h.postDataWithImage(fields, t, [photo()], 'images'),
    success: [201],
    authenticated: true,
  },
  {
    name: 'postDataWithImage200',
    http: 'POST',
    run: (h, t) => h.postDataWithImage200(fields, t, [photo()], 'images'),
    success: [200],
    authenticated: true,
  },
  {
    name: 'patchDataWithResponse',
    http: 'PATCH',
    run: (h, t) => h.patchDataWithResponse({ a: 1 }, t),
    success: [200],
    authenticated: true,
  },
  {
    name: 'patchDataWithImage',
    http: 'PATCH',
    run: (h, t) => h.patchDataWithImage(fields, t, photo()),
    success: [200],
    authenticated: true,
  },
  {
    name: 'patchDataWithMultiImage',
    http: 'PATCH',
    // The field names run parallel to the images, one name for each position.
    run: (h, t) => h.patchDataWithMultiImage(fields, t, [photo()], ['addhar_front_image']),
    success: [200],
    authenticated: true,
  },
  {
    name: 'deleteDataWithHeader',
    http: 'DELETE',
    run: (h, t) => h.deleteDataWithHeader(t),
    success: [204],
    authenticated: true,
  },
];

const ANSWERS: Answer[] = [200, 201, 204, 401, 500, 'drop'];

/**
 * Derives the result from the table row. The success list is consulted before the 401 rule, and
 * whatever matches neither is 'Error': `postDataWithImage` answered 200 is an 'Error' because only
 * 201 is in its list.
 */
function expected(m: MethodCase, answer: Answer): RequestResult {
  if (answer === 'drop') return 'Error';
  if (m.success.includes(answer)) {
    // A 204 carries no body, so deletion reports a fixed 'ok' in place of text.
    if (m.name === 'deleteDataWithHeader') return 'ok';
    // A success returns the body as unparsed text, so this must match the server's injected answer
    // character for character.
    return JSON.stringify({ detail: `Injected fault (${answer}).` });
  }
  // null is kept for a rejected token. `getData` sends none, so its 401 is an ordinary 'Error'.
  if (answer === 401 && m.authenticated) return null;
  return 'Error';
}

/**
 * Twelve methods times six answers gives 72 cases.
 */
const CASES = METHODS.flatMap((m) => ANSWERS.map((answer) => ({ m, answer, want: expected(m, answer) })));

describe('NetworkHelper against the stand-in', () => {
  it.each(CASES)('$m.name answered $answer gives $want', async ({ m, answer, want }) => {
    // One path per method, so the fault and the log lookup concern this request alone.
    const path = `/app/probe/${m.name}/`;
    await setFault(server.base, answer === 'drop' ? { path, drop: true } : { path, status: answer });
    const result = await m.run(new NetworkHelper(`${server.base}${path}`), session.token);
    expect(result).toBe(want);
    // Looked up by path because a failed read may also put a report to `/app/report/` in the log.
    const sent = (await loggedRequests(server.base)).find((r) => r.url === path);
    expect(sent?.method).toBe(m.http);
    if (m.authenticated) expect(sent?.headers.authorization).toMatch(/^Token \S+/);
    else expect(sent?.headers.authorization).toBeUndefined();
    if (want === null) {
      // `currentRoute` names the page under a dialog: the "Deleted" dialog lies on top of the
      // sign-in screen at this point.
      expect(appNavigator.currentRoute).toBe(LoginHomeScreen.routeName);
      expect(keyValueBox.keys()).toEqual([]);
    } else {
      // A server error or lost connection must not sign the farmer out: page and stored token stay
      // as they were.
      expect(appNavigator.currentRoute).toBe('/HomeProbe');
      expect(new LocalStorageHelper().readToken()).toBe(session.token);
    }
  });

  it('reports a failed token-carrying read once, with its status, and not a failed create', async () => {
    await setFault(server.base, { path: '/app/probe/read/', status: 500 });
    await setFault(server.base, { path: '/app/probe/create/', status: 500 });
    expect(await new NetworkHelper(`${server.base}/app/probe/read/`).getDataWithHeader(session.token)).toBe(
      'Error',
    );
    // The report is not part of the awaited call, so the log is polled. Entries without a status
    // are not counted yet.
    await vi.waitFor(async () => {
      const reports = (await loggedRequests(server.base)).filter((r) => r.url === '/app/report/' && r.status);
      expect(reports).toHaveLength(1);
      expect(reports[0].status).toBe(201);
      expect(reports[0].body).toMatchObject({
        user_id: session.id,
        url: `${server.base}/app/probe/read/`,
        status_code: 500,
      });
    });

    // Without this the report of the read above would be counted against the create.
    await fetch(`${server.base}/__test/requests`, { method: 'DELETE' });
    expect(
      await new NetworkHelper(`${server.base}/app/probe/create/`).postDataWithHeader({}, session.token),
    ).toBe('Error');
    // An absent report cannot be polled for, so a late one gets a fixed time to show up.
    await new Promise((r) => setTimeout(r, 300));
    expect((await loggedRequests(server.base)).filter((r) => r.url === '/app/report/')).toEqual([]);
  });

  it('reads a real answer: the profile of the signed-in farmer', async () => {
    const text = await new NetworkHelper(`${server.base}/app/user-profile/${session.id}`).getDataWithHeader(
      session.token,
    );
    // No fault is set here, so the route answers for itself. The text 'Error' is not JSON and
    // would make the parse throw.
    expect(JSON.parse(text!)).toMatchObject({ mobile_number: session.phone });
  });
});

describe('session end on a 401', () => {
  it('two requests answered 401 together leave one sign-in screen and one "Deleted" dialog', async () => {
    await setFault(server.base, { path: '/app/probe/gone/', status: 401 });
    const h = new NetworkHelper(`${server.base}/app/probe/gone/`);
    // Both requests are under way together, so the second 401 meets a session that the first may
    // already have ended. Both callers still get null.
    const results = await Promise.all([
      h.getDataWithHeader(session.token),
      h.patchDataWithResponse({}, session.token),
    ]);
    expect(results).toEqual([null, null]);
    // Every signed-in entry is gone: back has nowhere to go.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/LoginHomeScreen', 'StatusDialog']);
    const [dialog, ...others] = statusDialogTexts();
    expect(others).toEqual([]);
    expect(dialog).toContain('Deleted');
    expect(dialog).toContain('Hey! Your account has been deleted.');
    expect(keyValueBox.keys()).toEqual([]);
  });

  it('the KYC upload ends the session the same way, forgetting the session in memory', async () => {
    // Created before the request so that it already holds the token in memory; clearing the
    // storage alone would leave that copy behind.
    const store = registry.put(CredentialsControllers);
    expect(store.token).toBe(session.token);
    await setFault(server.base, { path: '/app/probe/kyc/', status: 401 });
    const result = await new NetworkHelper(`${server.base}/app/probe/kyc/`).patchDataWithMultiImage(
      fields,
      session.token,
      [photo()],
      ['addhar_front_image'],
    );
    expect(result).toBeNull();
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/LoginHomeScreen', 'StatusDialog']);
    expect(store.token).toBe('');
    // The store is emptied in place and not replaced, so code holding a reference to it sees the
    // signed-out state too.
    expect(registry.put(CredentialsControllers)).toBe(store);
    expect(keyValueBox.keys()).toEqual([]);
  });

  it('changes nothing while the sign-in screen is already current', async () => {
    appNavigator.push(LoginHomeScreen.routeName, () => createElement(LoginHomeScreen));
    await setFault(server.base, { path: '/app/probe/gone/', status: 401 });
    // Ids are compared, not names, since a sign-in screen swapped for a new one would carry the
    // same name.
    const before = appNavigator.entries.map((e) => e.id);
    expect(
      await new NetworkHelper(`${server.base}/app/probe/gone/`).getDataWithHeader(session.token),
    ).toBeNull();
    expect(appNavigator.entries.map((e) => e.id)).toEqual(before);
    expect(statusDialogTexts()).toEqual([]);
    // The caller still gets null, but the stored session is left alone in this state.
    expect(new LocalStorageHelper().readToken()).toBe(session.token);
  });

  it('a revoked token ends the session on a real route', async () => {
    // The per-phone limit is lifted because this case signs in again with codes sent to a phone.
    await setOtpLimits(server.base, { sendPerPhone: 'off' });
    const other = await signIn(server.base);
    await fetch(`${server.base}/__test/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: other.token }),
    });
    // The 401 comes from the server's own token check here, not from an injected fault.
    expect(
      await new NetworkHelper(`${server.base}/data/dynamic-app/`).getDataWithHeader(other.token),
    ).toBeNull();
    expect(appNavigator.currentRoute).toBe('/LoginHomeScreen');
    await resetStandIn(server.base);
    // Signing in follows the reset, so the shared session holds a token issued by the server in
    // its new state.
    session = await signIn(server.base);
  });
});

describe('request shapes', () => {
  const ok = {
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode('{}'),
  };

  // Sends one request through the simulator and returns what was captured. The 200 answer keeps a
  // failure report from adding a second request, and the count of one relies on the simulator
  // being cleared before each case, so call it once per case.
  async function shapeOf(run: (h: NetworkHelper) => Promise<RequestResult>, url = 'https://api.example/x/') {
    simulators.http.handler = () => ok;
    await run(new NetworkHelper(url));
    expect(simulators.http.requests).toHaveLength(1);
    return simulators.http.requests[0];
  }

  // The last two columns are the Content-Type and the method override; undefined means the helper
  // must not set that header. Fields cannot travel in the body of a fetch GET, which is why
  // `getDataWithHeaderAndBody` goes out as a POST marked GET.
  it.each([
    [
      'getDataWithHeader',
      (h: NetworkHelper) => h.getDataWithHeader('t1'),
      'GET',
      'none',
      undefined,
      undefined,
    ],
    [
      'getDataWithHeaderAndBody',
      (h: NetworkHelper) => h.getDataWithHeaderAndBody('t1', fields),
      'POST',
      'multipart',
      undefined,
      'GET',
    ],
    ['postData', (h: NetworkHelper) => h.postData(fields), 'POST', 'form', undefined, undefined],
    [
      'postDataWithHeader',
      (h: NetworkHelper) => h.postDataWithHeader({}, 't1'),
      'POST',
      'json',
      'application/json',
      undefined,
    ],
    [
      'deleteDataWithHeader',
      (h: NetworkHelper) => h.deleteDataWithHeader('t1'),
      'DELETE',
      'none',
      'application/json',
      undefined,
    ],
  ] as const)(
    '%s: verb, body and headers as tabled',
    async (_name, run, method, kind, contentType, override) => {
      const sent = await shapeOf(run);
      expect(sent.method).toBe(method);
      expect(sent.body.kind).toBe(kind);
      // For a multipart body the header needs the boundary, which is known only to whatever
      // serialises the body.
      expect(sent.headers['Content-Type']).toBe(contentType);
      expect(sent.headers['X-HTTP-Method-Override']).toBe(override);
    },
  );

  it('sends "Token " with an empty token unchanged', async () => {
    const sent = await shapeOf((h) => h.getDataWithHeader(''));
    expect(sent.headers.Authorization).toBe('Token ');
  });

  it('fetches an "http://" next-page link over https', async () => {
    const sent = await shapeOf(
      (h) => h.getDataWithHeader('t'),
      'http://api.example/app/notifications/?page=2',
    );
    // Only the scheme changes; path and page number must survive, or paging would fetch the wrong
    // page.
    expect(sent.url).toBe('https://api.example/app/notifications/?page=2');
  });

  it.each([
    ['http://api.example/a?next=http://b/', 'https://api.example/a?next=http://b/'],
    ['HTTP://api.example/a', 'https://api.example/a'],
    ['http://localhost:5173/app/', 'http://localhost:5173/app/'],
    ['http://127.0.0.1:4319/app/', 'http://127.0.0.1:4319/app/'],
    ['http://[::1]:8080/app/', 'http://[::1]:8080/app/'],
    ['http://localhost.evil.example/', 'https://localhost.evil.example/'],
    ['https://api.example/a', 'https://api.example/a'],
  ])('secureUrl(%s) = %s', (url, want) => {
    expect(secureUrl(url)).toBe(want);
  });

  it('an upload whose images all have empty paths sends the fields only', async () => {
    const sent = await shapeOf((h) =>
      h.postDataWithImage(fields, 't', [ImageFileModel.empty(), ImageFileModel.empty()], 'images'),
    );
    // The body stays multipart even with no file left to send.
    expect(sent.body).toEqual({ kind: 'multipart', fields: Object.entries(fields), files: [] });
  });

  it('sends fields first in map order, then the files in list order under their field names', async () => {
    const front = new ImageFileModel(
      true,
      LocalFile.fromBlob(new Blob(['front']), 'front.jpg'),
      '',
      'aadhaar-front.jpg',
    );
    const pan = new ImageFileModel(
      true,
      LocalFile.fromBlob(new Blob(['pan']), 'pan.jpg'),
      '',
      'pan-card.jpg',
    );
    // The middle image is empty and is dropped together with its field name. Names must be paired
    // before empty images are removed; otherwise the PAN card would move to position 1 and be sent
    // as `addhar_back_image`.
    const sent = await shapeOf((h) =>
      h.patchDataWithMultiImage(
        { z: '1', a: '2' },
        't',
        [front, ImageFileModel.empty(), pan],
        ['addhar_front_image', 'addhar_back_image', 'pan_card_image'],
      ),
    );
    // Narrows the body union so that `fields` and `files` can be read below.
    if (sent.body.kind !== 'multipart') throw new Error('not multipart');
    // 'z' before 'a' shows that insertion order is kept and nothing is sorted.
    expect(sent.body.fields).toEqual([
      ['z', '1'],
      ['a', '2'],
    ]);
    // The name sent is the model's own, 'aadhaar-front.jpg', not the 'front.jpg' given to the
    // local file.
    expect(sent.body.files.map((f) => [f.field, f.fileName])).toEqual([
      ['addhar_front_image', 'aadhaar-front.jpg'],
      ['pan_card_image', 'pan-card.jpg'],
    ]);
  });

  it('decodes a success body as UTF-8 whatever charset it declares', async () => {
    // The declared charset is deliberately wrong: read as ISO-8859-1, the three bytes of '₹' would
    // become three separate characters.
    simulators.http.handler = () => ({
      status: 200,
      headers: { 'content-type': 'text/plain; charset=iso-8859-1' },
      body: new TextEncoder().encode('₹ 40 / किलो'),
    });
    expect(await new NetworkHelper('https://api.example/p').getData()).toBe('₹ 40 / किलो');
  });

  it('treats a success body that is not UTF-8 as a failed request', async () => {
    // The byte 0xff cannot occur in UTF-8, so the answer has to fail instead of reaching the
    // caller with replacement characters.
    simulators.http.handler = () => ({ status: 200, headers: {}, body: new Uint8Array([0xff, 0xfe, 0x41]) });
    expect(await new NetworkHelper('https://api.example/p').getData()).toBe('Error');
  });

  it('reports a failed body as its declared charset says, ISO-8859-1 when it says none', async () => {
    // Serves both the failing request and the report it causes. The last byte, 0xe9, is 'é' in
    // ISO-8859-1 but an incomplete sequence in UTF-8, so 'café' in the report proves which
    // decoding was used.
    simulators.http.handler = (req): HttpResponse =>
      req.url.endsWith('/app/report/')
        ? { status: 201, headers: {}, body: new Uint8Array() }
        : {
            status: 502,
            headers: { 'content-type': 'text/html' },
            body: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
          };
    expect(await new NetworkHelper('https://api.example/p').getDataWithHeader('t')).toBe('Error');
    // The report may go out after the caller has its 'Error', hence the wait.
    await vi.waitFor(() => {
      const report = simulators.http.requests.find((r) => r.url.endsWith('/app/report/'));
      expect(report?.body).toMatchObject({
        kind: 'json',
        value: { url: 'https://api.example/p', error: 'café', status_code: 502 },
      });
    });
  });

  it('a URL that cannot be parsed fails like a lost connection', async () => {
    expect(await new NetworkHelper('not a url').getDataWithHeader('t')).toBe('Error');
    // The failure comes before the transport is reached, so no request is recorded.
    expect(simulators.http.requests).toEqual([]);
  });
});
