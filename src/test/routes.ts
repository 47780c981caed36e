/**
 * The route table in tests. The setup registers the lazy loaders; a test file
 * that opens screens by name calls `preloadRoutes()` in `beforeAll` (after its
 * own mocks are in place), so an open by name pushes at once, as it does in the
 * app once a chunk has loaded, and a 401 ends the session at once.
 */
import { routeTable } from '../framework/route_table';
import { appRoutes } from '../app_routes';

export const shellHolder: { endSession?: (typeof import('../app_shell'))['endSession'] } = {};

export async function preloadRoutes(): Promise<void> {
  await Promise.all(Object.keys(appRoutes).map((name) => routeTable.load(name)));
  const shell = await import('../app_shell');
  shell.installFailureReports();
  shellHolder.endSession = shell.endSession;
}
