/*
 * Answers GET routes with master data read from the database; each handler runs one fixed query in
 * a set order and reshapes the rows for the client where needed. Translated columns go through
 * `pickLang` with the request's language, stored flags become booleans, and the award list alone
 * is cut into pages. Nothing is written here and the handlers share no state but the database.
 */
import type { RouteModule } from '../context';
import { pickLang } from '../db';
import { absoluteUrl, langOf, paged } from '../http';

/** Master data of the `/data/` family: states, the badge catalogue, feature flags and share texts. */
export const dataRoutes: RouteModule = {
  name: 'data',
  public: ['GET /data/state'],
  register(app, ctx) {
    const { db } = ctx;

    app.get('/data/state', async () =>
      db.prepare<[], { id: number; name: string }>('SELECT id, name FROM states ORDER BY name').all(),
    );

    // Paged like every list; the whole catalogue fits the default page, `page_size` pages it.
    app.get('/data/awards', async (req) => {
      const lang = langOf(req);
      const rows = db
        .prepare<
          [],
          { id: string; title_i18n: string; image: string | null; created_at: string; updated_at: string }
        >('SELECT id, title_i18n, image, created_at, updated_at FROM awards ORDER BY position')
        .all()
        .map((r) => ({
          id: r.id,
          title: pickLang(r.title_i18n, lang),
          image: absoluteUrl(req, r.image),
          created_at: r.created_at,
          updated_at: r.updated_at,
        }));
      // The whole catalogue is read and translated before the page is cut, so paging limits the
      // answer and not the query.
      return paged(req, rows, 50);
    });

    // `is_bool` is stored as a number; 1 becomes true and any other value false.
    app.get('/data/dynamic-app/', async () => {
      return db
        .prepare<[], { name: string; is_bool: number }>(
          'SELECT name, is_bool FROM app_flags ORDER BY position',
        )
        .all()
        .map((r) => ({ name: r.name, is_bool: r.is_bool === 1 }));
    });

    app.get('/data/message-app/', async (req) => {
      const lang = langOf(req);
      return db
        .prepare<[], { name: string; message_i18n: string }>(
          'SELECT name, message_i18n FROM app_messages ORDER BY position',
        )
        .all()
        .map((r) => ({ name: r.name, message: pickLang(r.message_i18n, lang) }));
    });
  },
};
