/**
 * Reports from every menu of the Community tab: what each sends, the sheet's
 * default reason, and how the sheet ends on success and on failure.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appNavigator } from '../framework/navigator';
import { simulators } from '../platform';
import type { HttpRequest } from '../platform/http/http_transport';
import { CommunityModel } from '../Models/community_model';
import { ForumModel } from '../Models/forum_model';
import { ForumReplyModel } from '../Models/forum_reply_model';
import { jsonAnswer, startAtLanding } from '../test/stand_in';
import { preloadRoutes } from '../test/routes';
import { ForumRepliesControllers } from '../Controllers/forum_replies_controllers';
import { CommunityPostContent } from '../Widgets/custom_community_post_card';
import { CustomForumCard } from '../Widgets/Custom_Table_Calendar/widgets/custom_forum_card';
import { ReplyTile } from '../Screens/Landing_Screen/Community/forum_detailed_data';
import { REPORT_REASONS } from './show_report_bottom_sheet';

beforeAll(preloadRoutes);

let status = 201;
beforeEach(async () => {
  await startAtLanding({ muteDebug: true });
  status = 201;
  simulators.http.handler = (req: HttpRequest) =>
    new URL(req.url).pathname === '/app/report/' ? jsonAnswer(status, { id: 1 }) : jsonAnswer(404, {});
});

const post = CommunityModel.fromJson({
  id: 'post-7',
  type: 'News',
  title: 'Rain',
  file: 'https://x.test/a.png',
  slug: 'rain',
  file_type: 'a.png',
  created_at: '2025-07-01T00:00:00Z',
  user: { id: 42 },
});
const question = ForumModel.fromJson({ id: 'q-3', created_at: 'x', user: { id: 17, first_name: 'Asha' } });
const reply = ForumReplyModel.fromJson({
  comment_id: 'c-5',
  user_id: '23',
  user_first_name: 'Sunita',
  user_last_name: 'Jadhav',
  comment: 'Spray neem.',
  created_at: 'x',
  product: [],
  no_of_likes: 0,
  is_liked: false,
});

const sheets = () => appNavigator.entries.filter((e) => e.kind === 'sheet');
const reports = () =>
  simulators.http.requests
    .filter((r) => r.url.endsWith('/app/report/'))
    .map((r) => (r.body.kind === 'json' ? (r.body.value as Record<string, unknown>) : {}))
    // The failure reports of the app's other reads go to the same path.
    .filter((body) => 'report_for' in body);

/** Renders the top sheet; the caller works in it and it is unmounted after. */
function topSheet() {
  const entry = sheets().at(-1)!;
  return render(entry.build() as ReactElement);
}

async function sendFromTopSheet(open = topSheet()) {
  const view = open;
  await act(async () => {
    fireEvent.click(within(view.container).getByTestId('report-send'));
    await vi.waitFor(() => expect(appNavigator.entries.some((e) => e.name === 'StatusDialog')).toBe(true));
  });
  view.unmount();
}

function openMenu(menuTestId: string, item: string) {
  fireEvent.click(screen.getByTestId(menuTestId));
  fireEvent.click(screen.getByRole('menuitem', { name: item }));
}

const noop = () => undefined;

describe('reports', () => {
  it.each([
    ['a post', 'post-menu', 'Report User', { reportFor: 'User', id: '42' }],
    ['a post', 'post-menu', 'Report Post', { reportFor: 'Post', id: 'post-7' }],
    ['a question', 'forum-menu', 'Report User', { reportFor: 'User', id: '17' }],
    ['a question', 'forum-menu', 'Report Post', { reportFor: 'Post', id: 'q-3' }],
    ['a reply', 'reply-menu', 'Report User', { reportFor: 'User', id: '23' }],
    ['a reply', 'reply-menu', 'Report Comment', { reportFor: 'Forum Comment', id: 'c-5' }],
  ])('%s: "%s" > "%s" sends its kind and id with the default reason', async (_w, menu, item, expected) => {
    const views: Record<string, () => ReactElement> = {
      'post-menu': () => (
        <CommunityPostContent
          post={post}
          onLike={noop}
          onDoubleTapLike={noop}
          onShare={noop}
          onAttachmentTap={null}
        />
      ),
      'forum-menu': () => <CustomForumCard forumModel={question} isFromList={false} />,
      'reply-menu': () => <ReplyTile reply={reply} controller={new ForumRepliesControllers()} />,
    };
    const view = render(views[menu]());
    if (menu === 'post-menu') {
      openMenu(menu, 'Report');
      const choice = topSheet();
      expect(
        within(choice.container)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['', 'Report User', 'Report Post']);
      fireEvent.click(within(choice.container).getByRole('button', { name: item }));
      choice.unmount();
    } else {
      openMenu(menu, item);
    }
    view.unmount();
    expect(sheets().map((s) => s.name)).toEqual(['ReportBottomSheet']);
    const sheet = topSheet();
    expect(within(sheet.container).getByRole('heading', { level: 2 }).textContent).toBe(
      `Report ${expected.reportFor}`,
    );
    expect(sheet.container.textContent).toContain(`Why are you reporting this ${expected.reportFor}?`);
    sheet.unmount();
    await sendFromTopSheet();
    expect(reports()).toEqual([
      {
        id: expected.id,
        user_id: '',
        reason: "It's spam",
        model: expected.reportFor,
        report_for: expected.reportFor,
      },
    ]);
    expect(sheets()).toEqual([]);
  });

  it('sends the reason chosen; a new sheet starts again with "It\'s spam"; a failure closes it too', async () => {
    const { showReportBottomSheet } = await import('./show_report_bottom_sheet');
    expect(REPORT_REASONS).toHaveLength(13);
    showReportBottomSheet(null, 'Post', 'p1');
    const sheet = topSheet();
    fireEvent.click(within(sheet.container).getByTestId('report-reason'));
    fireEvent.click(screen.getByRole('option', { name: 'Scam or fraud' }));
    status = 500;
    await sendFromTopSheet(sheet);
    expect(sheets()).toEqual([]);
    const dialog = appNavigator.entries.find((e) => e.name === 'StatusDialog')!;
    expect(render(dialog.build() as ReactElement).container.textContent).toContain('Something went wrong!');
    showReportBottomSheet(null, 'Post', 'p1');
    await sendFromTopSheet();
    expect(reports().map((r) => (r as { reason: string }).reason)).toEqual(['Scam or fraud', "It's spam"]);
  });
});
