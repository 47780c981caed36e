/*
 * Drives the app bar through a real `AppRoot` and the shared navigator, checking that its back
 * button leaves a second screen but never empties the stack. Navigator and registry are shared
 * between tests, so both are reset before each render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot, appNavigator, registry } from '../framework';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { languageControllers } from '../Constants/globals';
import { customAppBar } from './custom_app_bar';

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  // The memory backend has to be in place before `open`, so the box opens on it.
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  languageControllers();
  render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
});

// Wrapped in `act` because the reset can update a tree that is still mounted.
afterEach(() => act(() => appNavigator.reset()));

describe('customAppBar', () => {
  it('goes back one step', async () => {
    act(() => {
      appNavigator.push('/First', () => <p>first</p>);
      appNavigator.push('/Second', () =>
        customAppBar({ title: 'Second', actions: [<button key="a">Share</button>] }),
      );
    });
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(appNavigator.currentRoute).toBe('/First');
  });

  it('does nothing on the only screen', async () => {
    act(() => {
      appNavigator.push('/Only', () => customAppBar());
    });
    expect(screen.getByRole('heading')).toHaveTextContent('');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(appNavigator.currentRoute).toBe('/Only');
  });
});
