/*
 * Drives the language tiles through the real app root, navigator and storage helper, with an
 * in-memory store behind them. The cases follow a tap from the tile to the marked state, the
 * stored code and the translated text on this screen, the next one and the one below. Codes
 * without a translation must leave all of that untouched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { AppRoot, appNavigator, registry } from '../framework';
import { pushScreen } from '../framework/screens';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { languageControllers } from '../Constants/globals';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { ChooseLanguageScreen } from './choose_language_screen';
import { ChangeLanguageScreen } from './Edit_Profile_Screen/change_language_screen';
import { preloadRoutes } from '../test/routes';

beforeAll(preloadRoutes);

// The app view as `main` builds it: no render key, every text lookup is observed.
const App = observer(function App() {
  return <AppRoot errorFallback={(e) => <p>{e.message}</p>} />;
});

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  // A new in-memory backend goes in before the store is opened and the app rendered, so a language
  // saved by one test does not carry over to the next.
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  render(<App />);
});

/**
 * Gives the test ids of the pressed buttons, dropping pressed buttons without an id. The role
 * query throws when no button is pressed, so an unmarked grid fails the test instead of giving an
 * empty list.
 */
const marked = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.getAttribute('data-testid'))
    .filter(Boolean);

describe('the language tiles', () => {
  it('start with English marked on a first start; Hindi switches the heading and is stored', async () => {
    act(() => {
      pushScreen(ChooseLanguageScreen);
    });
    expect(marked()).toEqual(['language-en']);
    fireEvent.click(screen.getByTestId('language-hi'));
    // The switch is asynchronous and the tap does not wait for it, hence the polling.
    await vi.waitFor(() => expect(marked()).toEqual(['language-hi']));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('अपनी पसंद की भाषा चुनें');
    expect(new LocalStorageHelper().readAppLanguage()).toBe('hi');
    // The arrow goes on to the onboarding pages, already in Hindi.
    fireEvent.click(screen.getByTestId('language-next'));
    // A single entry shows that the language screen was replaced, not covered.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/OnboardingScreen']);
    expect(screen.getByText('सैटेलाइट से खेत की निगरानी')).toBeInTheDocument();
  });

  it.each(['kn', 'te'])('%s opens the coming-soon dialog and changes nothing', async (code) => {
    act(() => {
      pushScreen(ChangeLanguageScreen);
    });
    fireEvent.click(screen.getByTestId(`language-${code}`));
    expect(appNavigator.topEntry?.name).toBe('ComingSoon');
    // A language switch would finish asynchronously, so the test gives one a moment to show up
    // before asserting that nothing changed.
    await new Promise((r) => setTimeout(r, 10));
    expect(languageControllers().currentLanguage).toBe('en');
    // Null, not "en": English is showing as the default without having been stored.
    expect(new LocalStorageHelper().readAppLanguage()).toBeNull();
    expect(marked()).toEqual(['language-en']);
  });

  it('Marathi from the side menu shows on the screen below after going back', async () => {
    act(() => {
      // The lower screen looks its text up while rendering, so it can only show Marathi later if
      // the switch makes it render again.
      appNavigator.push('/Below', () => <p data-testid="below">{languageControllers().tr('next')}</p>);
      pushScreen(ChangeLanguageScreen);
    });
    fireEvent.click(screen.getByTestId('language-mr'));
    await vi.waitFor(() => expect(screen.getByRole('heading').textContent).toBe('भाषा बदला'));
    act(() => appNavigator.back());
    expect(screen.getByTestId('below').textContent).toBe('पुढे');
  });
});
