import type { RouteModule } from '../context';

/**
 * The `/community/` family: community posts and the forum.
 * Add this family's tables to `schema`, its seed rows to `seed` and its routes to `register`.
 */
export const communityRoutes: RouteModule = {
  name: 'community',
  schema: '',
  seed() {},
  register() {},
};
