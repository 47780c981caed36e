import { act, screen } from '@testing-library/react';
import { simulators } from './platform';
import { keyValueBox, memoryBackend } from './framework/key_value_box';
import { appNavigator } from './framework/navigator';
import { main, _notificationService } from './main';

describe('start-up', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
    keyValueBox.useBackend(memoryBackend(JSON.stringify({ language: 'hi' })));
    appNavigator.reset();
  });

  it('shows the app with push off when the push service cannot start, and routes only messages that carry data', async () => {
    simulators.push.failInitialize = new Error('unsupported browser');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const show = vi.spyOn(_notificationService, 'showNotification');
    const route = vi.spyOn(_notificationService, 'handleRouting');
    await act(async () => {
      await main();
    });
    expect(await screen.findByTestId('splash')).toBeInTheDocument();
    expect(appNavigator.currentRoute).toBe('/SplashScreen');
    // The stored language is in force from the first frame.
    expect(document.documentElement.lang).toBe('hi');

    simulators.push.emitForeground({ data: { to_redirect: 'farm' } });
    expect(show).not.toHaveBeenCalled();
    simulators.push.emitForeground({
      data: { to_redirect: 'farm' },
      notification: { title: 'T', body: 'B' },
    });
    expect(show).toHaveBeenCalledWith({ title: 'T', body: 'B' }, { to_redirect: 'farm' });
    simulators.push.emitOpenedApp({ data: {} });
    expect(route).not.toHaveBeenCalled();
    simulators.push.emitOpenedApp({ data: { to_redirect: 'forum' } });
    expect(route).toHaveBeenCalledWith({ to_redirect: 'forum' });
  });
});
