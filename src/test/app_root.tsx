/** The mounted app for tests of dialogs, sheets and overlays shown over a page. */
import { act, render } from '@testing-library/react';
import { AppRoot, appNavigator, appOverlay, registry } from '../framework';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { languageControllers } from '../Constants/globals';

/**
 * Clears the navigator, registry and overlay (and the local store, with
 * `freshStore`), renders the app and pushes a plain "/Home" page ("home").
 */
export async function mountAppAtHome({ freshStore = false }: { freshStore?: boolean } = {}): Promise<void> {
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
  if (freshStore) {
    keyValueBox.useBackend(memoryBackend());
    await keyValueBox.open();
  }
  languageControllers();
  render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
  act(() => {
    appNavigator.push('/Home', () => <p>home</p>);
  });
}
