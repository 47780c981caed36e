import type { RouteModule } from '../context';

/**
 * The `/bazzar/` family: the shop.
 * Add this family's tables to `schema`, its seed rows to `seed` and its routes to `register`.
 */
export const bazzarRoutes: RouteModule = {
  name: 'bazzar',
  schema: '',
  seed() {},
  register() {},
};
