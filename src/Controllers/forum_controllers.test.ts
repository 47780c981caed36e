/*
 * Checks how a forum question is opened from its slug, with the simulated transport answering and
 * the navigator's entries showing the result. `serve` must come before the call, since the request
 * goes to whichever handler is installed. Success has to end on the detail route with no dialog
 * left, and failure on the landing screen with one status dialog.
 */
import type { ReactElement } from 'react';
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { simulators } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http/http_transport';
import type { ForumModel } from '../Models/forum_model';
import { ForumControllers } from './forum_controllers';
import { startAtLanding } from '../test/stand_in';
import { preloadRoutes } from '../test/routes';

// `getForumFromSlug` does not await `openRoute`, so the page has to be ready to open without a
// further load.
beforeAll(preloadRoutes);

/**
 * A string goes out unquoted, which lets "<html>" arrive as a body that is not JSON.
 */
const json = (status: number, value: unknown): HttpResponse => ({
  status,
  headers: {},
  body: new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)),
});

const question = {
  id: 'q1',
  question: 'Why are my tomato leaves curling?',
  slug: 'tomato-leaves',
  user: { id: 4, first_name: 'Asha', last_name: null, image: null, address_city: 'Pune' },
  created_at: '2 days ago',
  no_of_likes: 3,
};

function serve(answer: HttpResponse): void {
  simulators.http.handler = (req: HttpRequest) =>
    new URL(req.url).pathname.startsWith('/community/forum-global-view/') ? answer : json(404, {});
}

const forumRequests = () =>
  simulators.http.requests.filter((r) => r.url.includes('/community/forum-global-view/'));
const dialogs = () => appNavigator.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);

beforeEach(async () => {
  await startAtLanding({ muteDebug: true });
});

afterEach(() => vi.restoreAllMocks());

describe('ForumControllers.getForumFromSlug', () => {
  it('opens the question behind a loading dialog, the slug kept as one path segment', async () => {
    serve(json(200, question));
    const opening = registry.put(ForumControllers).getForumFromSlug('tomato/leaves?x=1');
    // The call is not awaited yet: the loading dialog is shown before its first `await`.
    expect(dialogs()).toEqual(['LoadingDialog']);
    await opening;
    // Unescaped, the slash would start another path segment and "?x=1" would become part of the
    // query.
    expect(new URL(forumRequests()[0].url).pathname).toBe(
      '/community/forum-global-view/tomato%2Fleaves%3Fx%3D1',
    );
    expect(new URL(forumRequests()[0].url).search).toBe('?lang=en');
    expect(dialogs()).toEqual([]);
    expect(appNavigator.currentRoute).toBe('/ForumDetailedData');
    const { forumModel } = (appNavigator.topEntry!.build() as ReactElement<{ forumModel: ForumModel }>).props;
    // The served question has no comment count, which the model reads as 0.
    expect([forumModel.id, forumModel.user.firstName, forumModel.noOfComments]).toEqual(['q1', 'Asha', 0]);
  });

  it.each([
    ['an error answer', json(500, {})],
    ['an unreadable question', json(200, { id: 7 })],
    ['a body that is not JSON', json(200, '<html>')],
  ])('shows the snap dialog for %s and opens nothing', async (_case, answer) => {
    serve(answer);
    await registry.put(ForumControllers).getForumFromSlug('q');
    // A single entry also proves that the loading dialog was closed before the error appeared.
    expect(dialogs()).toEqual(['StatusDialog']);
    expect(appNavigator.currentRoute).toBe('/LandingScreen');
  });
});
