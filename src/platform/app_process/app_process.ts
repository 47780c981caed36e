/**
 * Starting the app afresh, as after a logout: everything in memory (controllers,
 * the navigation stack, pending timers) is dropped and the start-up sequence
 * runs again from the start URL.
 */
export interface AppProcess {
  restart(): void;
}

/** The installed app's start URL (the manifest's `start_url`). */
export const START_URL = '/';

export function loadStartUrl(): void {
  if (typeof window === 'undefined') return;
  // replace, not assign: the page that was left must not come back with the back button.
  window.location.replace(new URL(START_URL, window.location.origin).href);
}

export class BrowserAppProcess implements AppProcess {
  restart(): void {
    loadStartUrl();
  }
}
