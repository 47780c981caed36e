/**
 * What many controllers ask of the app on each request: the session, the
 * farmer's language, a URL on the API, and closing a page they opened.
 */
import { appNavigator, type RouteEntry } from '../framework/navigator';
import { registry } from '../framework/registry';
import { settings } from '../Constants/settings';
import { CredentialsControllers } from './credentials_controllers';
import { LanguageControllers } from './language_controllers';

export const credentials = () => registry.put(CredentialsControllers);
export const languageCode = () => registry.put(LanguageControllers, { permanent: true }).currentLanguage;

/** `path` on the API with `query` encoded after it. */
export function apiUrl(path: string, query: Record<string, string> = {}): string {
  const q = new URLSearchParams(query).toString();
  return `${settings.apiBase}${path}${q ? `?${q}` : ''}`;
}

/**
 * Closes a page: given a route name, the topmost page of that route wherever
 * it stands (after a save the form goes, not whatever happens to be on top);
 * given the page itself, exactly that page. A form that never knew its page
 * goes back one page.
 */
export function closePage(page: string | RouteEntry | undefined): void {
  if (page === undefined) {
    appNavigator.back();
    return;
  }
  const entry =
    typeof page === 'string'
      ? [...appNavigator.entries].reverse().find((e) => e.kind === 'page' && e.name === page)
      : page;
  if (entry) appNavigator.remove(entry);
}
