import '@testing-library/jest-dom/vitest';
import { LanguageControllers, loadCompleteTable } from '../Controllers/language_controllers';

// The app loads language tables on demand; tests read every language at once.
await Promise.all(LanguageControllers.all.map((t) => loadCompleteTable(t.code)));

// The app shell's route table and session end, as `main` installs them. Only
// lazy loaders here: nothing of the app is imported before a test file's mocks.
import { routeTable } from '../framework/route_table';
import { sessionEvents } from '../framework/session_events';
import { appRoutes } from '../app_routes';
import { provideAddressSheets } from '../Controllers/Shop_Controllers/address_sheets';
import { shellHolder } from './routes';

routeTable.register(appRoutes);
provideAddressSheets(() => import('../Utils/view_edit_address_sheet'));
// A session end started by one test finishes before the next test begins, or
// its late sign-out would land in that test's fresh session store.
const endings = new Set<Promise<void>>();
sessionEvents.onSessionEnd((reason) => {
  const ending = shellHolder.endSession
    ? shellHolder.endSession(reason)
    : import('../app_shell').then((m) => m.endSession(reason));
  endings.add(ending);
  void ending.finally(() => endings.delete(ending));
});
afterEach(async () => {
  await Promise.allSettled([...endings]);
});

// Unit tests check which session a request went out with: keep the tokens in the log.
const platformModule = await import('../platform');
await platformModule.initPlatform();
platformModule.simulators.http.recordCredentials = true;
