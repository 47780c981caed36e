import { act, screen } from '@testing-library/react';
import { appNavigator, appOverlay } from '../framework';
import { SnackbarType, showSnackBar, showSnackBarWithoutContext, showToastMessage } from './snackbar';
import { showOverlay } from './overlay';
import { mountAppAtHome } from '../test/app_root';

/** Enough for one frame and the task after it. */
const FRAME_MS = 20;

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  await mountAppAtHome({ freshStore: true });
});

afterEach(() => {
  act(() => {
    appNavigator.reset();
    appOverlay.clear();
  });
  vi.useRealTimers();
});

describe('status dialog', () => {
  it.each([
    [SnackbarType.success, '/assets/icons/success.png'],
    [SnackbarType.error, '/assets/icons/error.png'],
    ['warning' as SnackbarType, '/assets/icons/error.png'],
  ])('kind %s shows %s with the title and message', (kind, icon) => {
    act(() => {
      showSnackBar('Your details were saved', kind, 'Success!');
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('img')).toHaveAttribute('src', icon);
    expect(screen.getByText('Success!')).toBeInTheDocument();
    expect(screen.getByText('Your details were saved')).toBeInTheDocument();
  });

  it.each([
    ['showSnackBar', showSnackBar],
    ['showSnackBarWithoutContext', showSnackBarWithoutContext],
  ])('%s ignores back and a tap outside, and is gone after 2 s on its own', (_name, show) => {
    let handle!: ReturnType<typeof showSnackBar>;
    act(() => {
      handle = show('Saved', SnackbarType.success, 'Success!');
    });
    act(() => {
      appNavigator.systemBack();
    });
    screen.getByRole('dialog').parentElement!.click();
    advance(1999);
    expect(appNavigator.isPresent(handle)).toBe(true);
    expect(screen.getByText('Saved')).toBeInTheDocument();
    advance(1);
    expect(appNavigator.isPresent(handle)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appNavigator.currentRoute).toBe('/Home');
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('closes only itself when a loading dialog was opened over it', () => {
    let status!: ReturnType<typeof showSnackBar>;
    let loading!: ReturnType<typeof showOverlay>;
    act(() => {
      status = showSnackBar('Saved', SnackbarType.success, 'Success!');
    });
    advance(500);
    act(() => {
      loading = showOverlay({ text: 'Please Wait...' });
    });
    advance(1500);
    expect(appNavigator.isPresent(status)).toBe(false);
    expect(appNavigator.isPresent(loading)).toBe(true);
    expect(screen.getByText('Please Wait...')).toBeInTheDocument();
    expect(appNavigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  it('leaves no timer behind when code closed it early', async () => {
    const before = vi.getTimerCount();
    let handle!: ReturnType<typeof showSnackBar>;
    act(() => {
      handle = showSnackBar('Saved', SnackbarType.success, 'Success!');
    });
    act(() => {
      appNavigator.remove(handle);
    });
    // The close is announced through a promise: let it settle.
    await Promise.resolve();
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(before);
    // Had the timer stayed, it would try to close a dialog that is long gone.
    act(() => {
      appNavigator.push('/Next', () => <p>next</p>);
    });
    advance(2000);
    expect(appNavigator.currentRoute).toBe('/Next');
  });
});

describe('toast', () => {
  /** Shows a toast and lets the frame it came with be painted. */
  function toast(text: string) {
    act(() => {
      showToastMessage(text);
    });
    advance(FRAME_MS);
  }

  it('is drawn from the frame after the one it came with', () => {
    act(() => {
      showToastMessage('Item added to cart');
    });
    expect(screen.queryByRole('status')).toBeNull();
    advance(FRAME_MS);
    expect(screen.getByRole('status')).toHaveTextContent('Item added to cart');
  });

  it('two toasts 1 s apart are both shown, then each leaves after its own 3 s', () => {
    toast('First note');
    advance(1000 - FRAME_MS);
    toast('Second note');
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['First note', 'Second note']);
    advance(1999 - FRAME_MS);
    expect(screen.getAllByRole('status')).toHaveLength(2);
    advance(1);
    expect(screen.queryByText('First note')).toBeNull();
    expect(screen.getByText('Second note')).toBeInTheDocument();
    advance(1000);
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('is not a route: back leaves it and pops the screen below', () => {
    act(() => {
      appNavigator.push('/Second', () => <p>second</p>);
    });
    toast('Copied');
    act(() => {
      appNavigator.systemBack();
    });
    expect(appNavigator.currentRoute).toBe('/Home');
    expect(screen.getByText('Copied')).toBeInTheDocument();
  });
});
