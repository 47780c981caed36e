import '@testing-library/jest-dom/vitest';
import { LanguageControllers, loadLanguageTable } from '../Controllers/language_controllers';

// The app loads language tables on demand; tests read every language at once.
await Promise.all(LanguageControllers.all.map((t) => loadLanguageTable(t.code)));
