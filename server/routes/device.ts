import type { RouteModule } from '../context';

/**
 * The `/device/` family: IoT, GSM and soil-tester devices.
 * Add this family's tables to `schema`, its seed rows to `seed` and its routes to `register`.
 */
export const deviceRoutes: RouteModule = {
  name: 'device',
  schema: '',
  seed() {},
  register() {},
};
