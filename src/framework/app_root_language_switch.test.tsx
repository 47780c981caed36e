/*
 * Checks that a language change reaches pages already on the stack through their own observed text
 * lookups, without the routes being rebuilt. Two observer pages are stacked, text is typed into
 * the upper one, the language is switched, and the new texts are expected next to the untouched
 * input.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { StrictMode, useState } from 'react';
import { AppRoot, appNavigator, registry } from '.';
import { keyValueBox, memoryBackend } from './key_value_box';
import { languageControllers } from '../Constants/globals';
import { tr } from '../Controllers/language_controllers';
import { hi } from '../Constants/Languages/hi';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';

/** The app view as the start-up builds it: no rebuild of the routes, each text lookup is observed. */
const App = observer(function App() {
  return <AppRoot errorFallback={(e) => <p>{e.message}</p>} />;
});

/**
 * Counts runs of the state initialiser in UpperPage, which happen on mounting and not on a
 * re-render.
 */
let mounts = 0;

/** A page below the top, memoised like every observer: its own text lookup brings it the new texts. */
const LowerPage = observer(function LowerPage() {
  return <p data-testid="lower">{tr('oops')}</p>;
});

const UpperPage = observer(function UpperPage() {
  const [mountedAt] = useState(() => ++mounts);
  return (
    <div data-mount={mountedAt}>
      <StyledRegularText text={tr('next')} />
      <input aria-label="Name" />
    </div>
  );
});

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  mounts = 0;
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  languageControllers();
});

afterEach(async () => {
  act(() => appNavigator.reset());
  // The pages are gone by now; going back to English leaves the next test its starting language.
  await act(() => languageControllers().setLanguage('en'));
});

describe('a language switch', () => {
  it('re-renders every mounted screen at once without remounting them', async () => {
    act(() => {
      appNavigator.push('/LowerPage', () => <LowerPage />);
      appNavigator.push('/UpperPage', () => <UpperPage />);
    });
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    const input = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.type(input, 'Ramesh');
    expect(screen.getByTestId('lower')).toHaveTextContent('Oops!');
    expect(screen.getByText('Next')).toBeInTheDocument();
    // StrictMode may run an initialiser twice in development, so the count is compared with itself
    // before the switch, not with a fixed 1.
    const mountsBefore = mounts;

    await act(() => languageControllers().setLanguage('hi'));

    expect(screen.getByTestId('lower')).toHaveTextContent(hi.oops);
    expect(screen.getByText(hi.next)).toBeInTheDocument();
    // The very same DOM node must still be there: a remount would create a new input and lose the
    // typed name.
    expect(screen.getByRole('textbox', { name: 'Name' })).toBe(input);
    expect(input).toHaveValue('Ramesh');
    expect(mounts).toBe(mountsBefore);
  });
});
