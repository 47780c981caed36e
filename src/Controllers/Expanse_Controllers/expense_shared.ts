/** What both expense controllers share: the session, the language and closing their pages. */
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { settings } from '../../Constants/settings';
import { CredentialsControllers } from '../credentials_controllers';
import { LanguageControllers } from '../language_controllers';

export const credentials = () => registry.put(CredentialsControllers);
export const languageCode = () => registry.put(LanguageControllers, { permanent: true }).currentLanguage;

export function apiUrl(path: string, query: Record<string, string> = {}): string {
  const q = new URLSearchParams(query).toString();
  return `${settings.apiBase}${path}${q ? `?${q}` : ''}`;
}

/**
 * Closes the topmost page of that route, wherever it stands: after a save the
 * form goes, not whatever happens to be on top.
 */
export function closePage(routeName: string): void {
  const entry = [...appNavigator.entries].reverse().find((e) => e.kind === 'page' && e.name === routeName);
  if (entry) appNavigator.remove(entry);
}
