/*
 * Answers a GET for the signed-in user's farms, oldest first, in a paged-list envelope. The id in
 * the path must match the token's user or the request ends in 403, and the query then binds the
 * token's id, not the path's.
 */
import type { RouteModule } from '../context';
import { HttpError } from '../http';
import { ownUserPathId, requireUser } from '../auth';

/**
 * The farm list of the plan purchase, until the farm store's own module
 * serves it (that module's route replaces this one).
 */
export const paymentFarmsRoutes: RouteModule = {
  name: 'payment_farms',
  register(app, ctx) {
    app.get<{ Params: { userId: string } }>('/app/user-farm-satellite/:userId', async (req) => {
      const user = requireUser(ctx, req);
      const id = ownUserPathId(user, req.params.userId);
      if (id !== user.id) throw new HttpError(403, 'Forbidden');
      const rows = ctx.db
        .prepare<[number], Record<string, unknown>>(
          'SELECT * FROM farms WHERE user_id = ? ORDER BY created_at',
        )
        .all(user.id);
      // SQLite keeps the two flags as numbers, so only 1 becomes true; 0 and null both become
      // false. A null size is sent as "N/A".
      const results = rows.map((r) => ({
        id: r.id,
        name: r.name,
        size: r.size ?? 'N/A',
        area_unit: r.area_unit,
        geo_tag: r.geo_tag,
        image: r.image,
        calculated_area: r.calculated_area,
        soil_type: r.soil_type,
        irrigation_type: r.irrigation_type,
        source_of_irrigation: r.source_of_irrigation,
        is_satellite_subscribed: r.is_satellite_subscribed === 1,
        is_not_editable: r.is_not_editable === 1,
        created_at: r.created_at,
      }));
      // The whole list goes out as one page, so there is no next or previous link.
      return { count: results.length, next: null, previous: null, results };
    });
  },
};
