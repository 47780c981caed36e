/*
 * Exercises the installed shell end to end: a lazily loaded screen that fails, the lifetime of the
 * session store, and what a session end erases. Installation happens once, while the stack,
 * registry, overlay and key-value box are renewed before each test, so what carries over is the
 * shell's registrations. The tests then drive the navigator and read back the current route, the
 * store or the recorded cache deletions.
 */
import { act, render, screen } from '@testing-library/react';
import { AppRoot, appNavigator, appOverlay, registry } from './framework';
import { routeTable, openRoute } from './framework/route_table';
import { defineScreen } from './framework/screens';
import { CredentialsControllers } from './Controllers/credentials_controllers';
import { keyValueBox, memoryBackend } from './framework/key_value_box';
import { languageControllers } from './Constants/globals';
import { endSession, installAppShell } from './app_shell';
import { API_CACHE } from './platform/offline_cache/offline_cache';
import { simulators } from './platform';
import { jsonAnswer } from './test/stand_in';

beforeAll(() => {
  installAppShell();
});

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
  // The box is filled before it is opened, and the token written here is the one the session store
  // test reads back.
  keyValueBox.useBackend(memoryBackend(JSON.stringify({ id: '7', token: 'tok' })));
  await keyValueBox.open();
  languageControllers();
  simulators.http.handler = () => jsonAnswer(404, {});
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the app shell', () => {
  it('shows "Something went wrong!" when a screen chunk fails, and the next tap loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The registered loader reads this flag on each call, so flipping it later lets the same route
    // succeed without registering it again.
    let fail = true;
    routeTable.register({
      '/ChunkProbeScreen': () =>
        fail
          ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
          : Promise.resolve(defineScreen('/ChunkProbeScreen', () => <p>probe</p>)),
    });
    render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
    act(() => {
      appNavigator.push('/Home', () => <p>home</p>);
    });
    await act(() => openRoute('/ChunkProbeScreen'));
    // The toast is drawn a frame after it is shown.
    expect(await screen.findByText('Something went wrong!')).toBeInTheDocument();
    expect(appNavigator.currentRoute).toBe('/Home');
    fail = false;
    await act(() => openRoute('/ChunkProbeScreen'));
    expect(appNavigator.currentRoute).toBe('/ChunkProbeScreen');
  });

  it('keeps the one session store through every pop, and the globals answer the same instance', () => {
    appNavigator.push('/A', () => null);
    appNavigator.push('/B', () => null);
    // Put while /B is on top. The steps below remove /B and then /A, so a store bound to either
    // page would be closed and built anew.
    const store = registry.put(CredentialsControllers);
    appNavigator.back();
    appNavigator.popUntil('/A');
    appNavigator.replace('/C', () => null);
    expect(registry.put(CredentialsControllers)).toBe(store);
    expect(store.token).toBe('tok');
  });

  it('forgets the offline API answers when the session ends', async () => {
    const deleted: string[] = [];
    vi.stubGlobal('caches', {
      delete: (name: string) => {
        deleted.push(name);
        return Promise.resolve(true);
      },
      open: () => Promise.reject(new Error('not here')),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      appNavigator.push('/Home', () => null);
      // endSession waits for the cache clearing before it resolves, so the list is complete once
      // this returns.
      await act(() => endSession('unauthorized'));
      expect(deleted).toEqual([API_CACHE]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
