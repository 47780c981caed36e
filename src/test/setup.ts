import '@testing-library/jest-dom/vitest';
import { LanguageControllers, loadLanguageTable } from '../Controllers/language_controllers';

// The app loads language tables on demand; tests read every language at once.
await Promise.all(LanguageControllers.all.map((t) => loadLanguageTable(t.code)));

// The app shell's route table and session end, as `main` installs them. Only
// lazy loaders here: nothing of the app is imported before a test file's mocks.
import { routeTable } from '../framework/route_table';
import { sessionEvents } from '../framework/session_events';
import { appRoutes } from '../app_routes';
import { shellHolder } from './routes';

routeTable.register(appRoutes);
sessionEvents.onSessionEnd((reason) => {
  if (shellHolder.endSession) void shellHolder.endSession(reason);
  else void import('../app_shell').then((m) => m.endSession(reason));
});

// Unit tests check which session a request went out with: keep the tokens in the log.
const platformModule = await import('../platform');
await platformModule.initPlatform();
platformModule.simulators.http.recordCredentials = true;
