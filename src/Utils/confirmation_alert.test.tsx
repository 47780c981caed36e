import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '../framework';
import { showConfirmationAlert } from './confirmation_alert';
import { mountAppAtHome } from '../test/app_root';

beforeEach(async () => {
  await mountAppAtHome();
});

afterEach(() => {
  act(() => appNavigator.reset());
});

const dialogOpen = () => appNavigator.entries.some((e) => e.name === 'ConfirmationAlert');

describe('showConfirmationAlert', () => {
  it('shows the texts, the default captions and the logout icon in the primary colour', () => {
    act(() => {
      showConfirmationAlert(vi.fn(), 'Are you sure to logout?', 'Logout');
    });
    expect(screen.getByRole('heading', { name: 'Logout' })).toHaveStyle({ color: '#2FB95D' });
    expect(screen.getByText('Are you sure to logout?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeInTheDocument();
    expect(document.querySelector('[data-asset="assets/icons/drawer/logoutIcon.png"]')).toHaveStyle({
      background: '#2FB95D',
    });
  });

  it('confirm runs only the action and leaves closing to it', async () => {
    const onConfirm = vi.fn();
    const cancelTap = vi.fn();
    act(() => {
      showConfirmationAlert(onConfirm, 'm', 't', { cancelTap });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(cancelTap).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);
  });

  it('an action that closes the dialog with its handle closes only it', async () => {
    let handle: ReturnType<typeof showConfirmationAlert> | undefined;
    act(() => {
      handle = showConfirmationAlert(() => appNavigator.remove(handle), 'm', 't');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(dialogOpen()).toBe(false);
    expect(appNavigator.currentRoute).toBe('/Home');
  });

  it('default cancel closes the dialog and runs nothing else', async () => {
    const onConfirm = vi.fn();
    act(() => {
      showConfirmationAlert(onConfirm, 'm', 't');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/Home']);
  });

  it('a given cancel runs instead of closing, with the given captions', async () => {
    const cancelTap = vi.fn();
    act(() => {
      showConfirmationAlert(vi.fn(), 'm', 't', { cancelTap, cancelText: 'Stay', confirmText: 'Leave' });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Stay' }));
    expect(cancelTap).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'Leave' })).toBeInTheDocument();
  });

  it.each([
    ['a tap outside', () => userEvent.click(document.querySelector('.k-barrier')!)],
    ['the back key', async () => act(() => appNavigator.systemBack())],
  ])('%s closes it without running either action', async (_, dismiss) => {
    const onConfirm = vi.fn();
    const cancelTap = vi.fn();
    act(() => {
      showConfirmationAlert(onConfirm, 'm', 't', { cancelTap });
    });
    await dismiss();
    expect(dialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(cancelTap).not.toHaveBeenCalled();
  });

  it('a tap on the card itself does not close it', async () => {
    act(() => {
      showConfirmationAlert(vi.fn(), 'A long message', 't');
    });
    await userEvent.click(screen.getByText('A long message'));
    expect(dialogOpen()).toBe(true);
  });
});
