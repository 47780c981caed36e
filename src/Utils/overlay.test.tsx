/*
 * Runs the blocking dialogs inside the mounted app under fake timers, so tip changes and long
 * waits take no real time. Each test opens a dialog within act, then reads the screen, the timer
 * count or the navigator. The handle returned on opening is what later checks use to ask about
 * that exact dialog.
 */
import { act, screen } from '@testing-library/react';
import { appNavigator } from '../framework';
import { closeDialog, showOverlay, showOverlayWithoutContext } from './overlay';
import { showNoInternet } from './no_internet_alert';
import { tipsList } from './tips_provider';
import { mountAppAtHome } from '../test/app_root';

/** Makes the secure random source answer the given tip indexes in turn. */
function randomTips(...indexes: number[]) {
  let call = 0;
  return vi
    .spyOn(globalThis.crypto, 'getRandomValues')
    .mockImplementation((array: ArrayBufferView<ArrayBuffer>) => {
      // Once the list is used up its last index repeats: after 0, 7, 12 a fourth call gives 12
      // again.
      (array as unknown as Uint32Array)[0] = indexes[Math.min(call++, indexes.length - 1)];
      return array;
    });
}

/**
 * Wrapping the clock in act applies the state updates of the timers before the next expectation
 * reads the screen.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// Fake timers must be in place before the app mounts, or timers started by mounting would be real
// ones.
beforeEach(async () => {
  vi.useFakeTimers();
  await mountAppAtHome({ freshStore: true });
});

// The navigator is emptied while the fake clock is still installed, so dialog timers are cleared
// on the clock that made them.
afterEach(() => {
  act(() => appNavigator.reset());
  vi.useRealTimers();
});

describe('loading dialog', () => {
  it('shows "Loading..." and a new tip every second', () => {
    randomTips(0, 7, 12);
    act(() => {
      showOverlay();
    });
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.getByText(tipsList[0])).toBeInTheDocument();
    advance(1000);
    expect(screen.getByText(tipsList[7])).toBeInTheDocument();
    advance(1000);
    expect(screen.getByText(tipsList[12])).toBeInTheDocument();
  });

  it("shows the caller's text", () => {
    act(() => {
      showOverlay({ text: 'Logging Out...' });
    });
    expect(screen.getByText('Logging Out...')).toBeInTheDocument();
  });

  it('stops its tip timer when closed', () => {
    // Counting against a baseline isolates the one interval the dialog adds; the second close then
    // returns false because the handle is gone.
    const before = vi.getTimerCount();
    let handle!: ReturnType<typeof showOverlay>;
    act(() => {
      handle = showOverlay();
    });
    expect(vi.getTimerCount()).toBe(before + 1);
    act(() => {
      expect(closeDialog(handle)).toBe(true);
    });
    expect(vi.getTimerCount()).toBe(before);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closeDialog(handle)).toBe(false);
  });

  it('is closed by one back navigation from code, which leaves the screen', () => {
    act(() => {
      showOverlay();
    });
    // A back call from code closes a dialog that is not dismissible, unlike systemBack in the
    // tests below.
    act(() => appNavigator.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appNavigator.currentRoute).toBe('/Home');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe.each([
  ['loading dialog', () => showOverlay()],
  ['spinner dialog', () => showOverlayWithoutContext()],
  ['no-internet dialog', () => showNoInternet()],
])('%s', (_name, show) => {
  it('ignores the back button and a tap outside', () => {
    let handle!: ReturnType<typeof show>;
    act(() => {
      handle = show();
    });
    act(() => appNavigator.systemBack());
    act(() => screen.getByRole('dialog').parentElement!.click());
    expect(appNavigator.isPresent(handle)).toBe(true);
    // Ten seconds would expose a dialog that closes itself after a delay.
    advance(10_000);
    expect(appNavigator.isPresent(handle)).toBe(true);
  });
});

describe('no-internet dialog', () => {
  it('tells the farmer to connect', () => {
    act(() => {
      showNoInternet();
    });
    expect(screen.getByText('No Internet')).toBeInTheDocument();
    // The default text matcher collapses whitespace, so a function compares the raw textContent,
    // line break included.
    expect(
      screen.getByText(
        (_, el) =>
          el?.textContent === 'Looks like your internet is not connected\nPlease Connect to internet',
      ),
    ).toBeInTheDocument();
  });
});
