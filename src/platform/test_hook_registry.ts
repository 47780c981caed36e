/** Where features register their browser-test controls; `test_hooks` installs them on the window. */
type Hooks = Record<string, unknown>;

declare global {
  interface Window {
    __kelvoraTest?: Hooks;
  }
}

export const registeredTestHooks: Hooks = {};

/** Features add their own simulator controls here. */
export function registerTestHook(name: string, value: unknown): void {
  registeredTestHooks[name] = value;
  if (typeof window !== 'undefined' && window.__kelvoraTest) window.__kelvoraTest[name] = value;
}
