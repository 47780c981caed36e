import type { RouteModule } from '../context';

/**
 * The `/support/` family: helplines, FAQs, tickets and tutorials.
 * Add this family's tables to `schema`, its seed rows to `seed` and its routes to `register`.
 */
export const supportRoutes: RouteModule = {
  name: 'support',
  schema: '',
  seed() {},
  register() {},
};
