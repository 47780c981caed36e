import type { RouteModule } from '../context';

/**
 * The `/api/` family: crop-image diagnosis (the second host).
 * Add this family's tables to `schema`, its seed rows to `seed` and its routes to `register`.
 */
export const diagnosisRoutes: RouteModule = {
  name: 'diagnosis',
  schema: '',
  seed() {},
  register() {},
};
