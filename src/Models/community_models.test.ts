import { CommunityModel } from './community_model';
import { ForumModel } from './forum_model';
import { ForumReplyModel } from './forum_reply_model';

const post = {
  id: 'p1',
  type: 'News',
  title: 'Rain',
  file: 'https://x.test/a.png',
  slug: 'rain',
  file_type: 'a.png',
  created_at: '2025-07-01T00:00:00Z',
  user: { id: 7, first_name: null },
};
const question = { id: 'q1', created_at: '2 days ago', user: { id: 4, first_name: 'Asha' } };
const reply = {
  comment_id: 'c1',
  user_id: '2',
  user_first_name: 'Sunita',
  user_last_name: 'Jadhav',
  comment: 'Spray neem.',
  created_at: '09 Jul 2025, 10:15',
  product: [],
  no_of_likes: 3,
  is_liked: false,
};

describe('community records', () => {
  it('a post fills what the server leaves out', () => {
    const p = CommunityModel.fromJson(post);
    expect([p.user.fullName, p.locationText, p.description, p.source, p.farm]).toEqual([
      'Admin User',
      'Unknown',
      '',
      null,
      null,
    ]);
    expect([p.noOfLikes, p.noOfComments, p.isLiked, p.isApproved, p.user.image]).toEqual([
      0,
      0,
      false,
      false,
      '',
    ]);
  });

  it.each(['id', 'type', 'title', 'file', 'slug', 'file_type', 'created_at', 'user'])(
    'a post without "%s" is refused',
    (key) => {
      const bad: Record<string, unknown> = { ...post };
      delete bad[key];
      expect(() => CommunityModel.fromJson(bad)).toThrow();
    },
  );

  it('a question fills what the server leaves out', () => {
    const q = ForumModel.fromJson(question);
    expect([q.question, q.description, q.images, q.noOfLikes, q.noOfComments, q.isLiked, q.slug]).toEqual([
      '',
      '',
      [],
      0,
      0,
      false,
      null,
    ]);
  });

  it('a reply without "user_image" has none; one without another key is refused', () => {
    expect(ForumReplyModel.fromJson(reply).userImage).toBeNull();
    const { comment: _c, ...noComment } = reply;
    expect(() => ForumReplyModel.fromJson(noComment)).toThrow();
    expect(() => ForumReplyModel.fromJson({ ...reply, user_id: 2 })).toThrow();
  });

  it('a reply of the farmer is built from the answer and the session', () => {
    const r = ForumReplyModel.addComment(
      { comment_id: 'c9', comment: 'Thanks', user: 1 },
      'Ramesh Patil',
      '/me.png',
    );
    expect(r.toJson()).toEqual({
      comment_id: 'c9',
      user_id: '1',
      user_first_name: 'Ramesh Patil',
      user_last_name: '',
      user_image: '/me.png',
      comment: 'Thanks',
      created_at: 'now',
      product: [],
      no_of_likes: 0,
      is_liked: false,
    });
  });

  it.each([
    [0, false, true, 1],
    [5, false, true, 6],
    [5, true, false, 4],
    // An inconsistent pair from the server is not clamped.
    [0, true, false, -1],
  ])('toggleLike: %i likes, liked %s → %s gives %i, for every record', (likes, liked, to, count) => {
    const p = CommunityModel.toggleLike(
      CommunityModel.fromJson({ ...post, no_of_likes: likes, is_liked: liked }),
      to,
    );
    const q = ForumModel.toggleLike(
      ForumModel.fromJson({ ...question, no_of_likes: likes, is_liked: liked }),
      to,
    );
    const r = ForumReplyModel.toggleLike(
      ForumReplyModel.fromJson({ ...reply, no_of_likes: likes, is_liked: liked }),
      to,
    );
    for (const x of [p, q, r]) expect([x.noOfLikes, x.isLiked]).toEqual([count, to]);
    expect([p.id, p.title, q.id, r.commentId]).toEqual(['p1', 'Rain', 'q1', 'c1']);
  });
});
