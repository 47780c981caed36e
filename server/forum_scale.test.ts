// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { json, publicGet, publicJsonPost, signedInServer, signIn } from './test_helpers';
import { SECOND_PHONE } from './seed';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

interface Page<T> {
  count: number;
  next: string | null;
  results: T[];
}
type Question = { id: string; no_of_comments: number; question: string };
type Reply = { comment_id: string; comment: string };

const get = <T>(url: string, t = token) =>
  app.inject(publicGet(url, t)).then((r) => ({ status: r.statusCode, body: json<T>(r) }));

function questionsOf(): Question[] {
  return app.kelvora.db
    .prepare<[], Question>(
      'SELECT id, question, 0 AS no_of_comments FROM forum_questions ORDER BY created_at DESC',
    )
    .all();
}

/** Adds replies straight to the database, newest last, the way many farmers would over time. */
function addReplies(forumId: string, n: number, userId = 1): void {
  const db = app.kelvora.db;
  const insert = db.prepare(
    'INSERT INTO forum_comments (id, forum_id, user_id, comment, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let i = 0; i < n; i++)
      insert.run(
        `bulk-${forumId}-${userId}-${i}`,
        forumId,
        userId,
        `Reply ${i}`,
        new Date(2030, 0, 1, 0, 0, i).toISOString(),
      );
  })();
}

describe('the forum with many replies on one question', () => {
  it('counts, pages and orders the replies from the database', async () => {
    const [q] = questionsOf();
    const before = await get<Page<Question>>('/community/forum-global?user_id=1');
    const seeded = before.body.results.find((r) => r.id === q!.id)!.no_of_comments;
    addReplies(q!.id, 1234);

    const list = await get<Page<Question>>('/community/forum-global?user_id=1');
    expect(list.body.results.find((r) => r.id === q!.id)!.no_of_comments).toBe(seeded + 1234);

    const replies = await get<Page<Reply>>(
      `/community/forum-global-comment/?user_id=1&forum_id=${q!.id}&page=2`,
    );
    expect(replies.status).toBe(200);
    expect(replies.body.count).toBe(seeded + 1234);
    // Newest first: page 2 starts with the 11th newest.
    expect(replies.body.results.map((r) => r.comment)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Reply ${1233 - 10 - i}`),
    );
    const last = Math.ceil((seeded + 1234) / 10);
    const beyond = await get<{ detail: string }>(
      `/community/forum-global-comment/?user_id=1&forum_id=${q!.id}&page=${last + 1}`,
    );
    expect(beyond.status).toBe(404);
  });

  it('keeps the reply count in step when replies are added through the API and removed', async () => {
    const [q] = questionsOf();
    const count = async () =>
      (await get<Page<Question>>('/community/forum-global?user_id=1')).body.results.find(
        (r) => r.id === q!.id,
      )!.no_of_comments;
    const start = await count();
    const res = await app.inject(
      publicJsonPost(
        '/community/forum-comment/',
        { user: 1, forum: q!.id, comment: 'Spray neem oil.' },
        token,
      ),
    );
    expect(res.statusCode).toBe(201);
    expect(await count()).toBe(start + 1);
    app.kelvora.db.prepare('DELETE FROM forum_comments WHERE forum_id = ?').run(q!.id);
    expect(await count()).toBe(0);
    const replies = await get<Page<Reply>>(`/community/forum-global-comment/?user_id=1&forum_id=${q!.id}`);
    expect(replies.body).toMatchObject({ count: 0, results: [] });
  });

  it.each([
    ['my questions', 'type=p'],
    ['my replies', 'type=r'],
  ])('filters %s in the database and pages the filtered list', async (_name, filter) => {
    const other = await signIn(app, SECOND_PHONE);
    const all = questionsOf();
    // The second farmer replies to one question only.
    addReplies(all[all.length - 1]!.id, 3, 2);
    const mine = await get<Page<Question>>(`/community/forum-global?user_id=2&${filter}`, other);
    expect(mine.status).toBe(200);
    const db = app.kelvora.db;
    const expected =
      filter === 'type=p'
        ? db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM forum_questions WHERE user_id = 2').get()!
            .n
        : db
            .prepare<[], { n: number }>(
              'SELECT COUNT(DISTINCT forum_id) AS n FROM forum_comments WHERE user_id = 2',
            )
            .get()!.n;
    expect(mine.body.count).toBe(expected);
    expect(mine.body.results.length).toBe(Math.min(expected, 10));
  });

  it('finds a search word in any case and script', async () => {
    const [q] = questionsOf();
    app.kelvora.db
      .prepare("UPDATE forum_questions SET question = 'Pīlā PATTĀ on tomato? पत्ते पीले' WHERE id = ?")
      .run(q!.id);
    for (const word of ['pīlā pattā', 'पीले', 'TOMATO']) {
      const found = await get<Page<Question>>(
        `/community/forum-global?user_id=1&search=${encodeURIComponent(word)}`,
      );
      expect(
        found.body.results.map((r) => r.id),
        word,
      ).toContain(q!.id);
    }
  });
});

describe('foreign keys', () => {
  it('each one is led by an index, so a list filtered by it reads no whole table', () => {
    const db = app.kelvora.db;
    const tables = db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      )
      .all();
    const unindexed: string[] = [];
    for (const { name } of tables) {
      const fks = db.prepare<[], { id: number; from: string }>(`PRAGMA foreign_key_list("${name}")`).all();
      for (const fk of fks) {
        const plan = db
          .prepare<[], { detail: string }>(
            `EXPLAIN QUERY PLAN SELECT 1 FROM "${name}" WHERE "${fk.from}" = 1`,
          )
          .all()
          .map((r) => r.detail)
          .join(' ');
        if (!/USING (COVERING )?INDEX|INTEGER PRIMARY KEY|PRIMARY KEY/.test(plan))
          unindexed.push(`${name}.${fk.from}: ${plan}`);
      }
    }
    expect(unindexed).toEqual([]);
  });
});
