import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LocalNotification } from './local_notifications';
import { SimulatedLocalNotifications } from './local_notifications_simulator';
import { BANNER_MS, SimulatedNotificationBanner } from './simulated_notification_banner';

const note = (id: number, title: string, payload = '{}'): LocalNotification => ({
  id,
  title,
  body: `${title} body`,
  payload,
  channelId: 'localNotificationChannelId',
  channelName: 'myLocalNotificationChannel',
});

describe('SimulatedNotificationBanner', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the latest notification and taps exactly that one', async () => {
    const notifications = new SimulatedLocalNotifications();
    const onTap = vi.fn();
    await notifications.initialize(onTap);
    render(<SimulatedNotificationBanner notifications={notifications} />);
    expect(screen.queryByTestId('simulated-notification')).toBeNull();

    await act(() => notifications.show(note(7, 'Older', '{"to_redirect":"farm"}')));
    await act(() => notifications.show(note(8, 'Rain alert', '{"to_redirect":"forum"}')));
    const banner = screen.getByTestId('simulated-notification');
    expect(banner).toHaveTextContent('Rain alert');
    expect(banner).toHaveTextContent('Rain alert body');

    await userEvent.click(banner);
    expect(onTap).toHaveBeenCalledExactlyOnceWith('{"to_redirect":"forum"}');
    // The tapped one is gone; the older one comes up again, as in a notification shade.
    expect(screen.getByTestId('simulated-notification')).toHaveTextContent('Older');
  });

  it('goes away after a few seconds, and a new notification brings it back', async () => {
    vi.useFakeTimers();
    const notifications = new SimulatedLocalNotifications();
    render(<SimulatedNotificationBanner notifications={notifications} />);
    await act(() => notifications.show(note(1, 'First')));
    await act(async () => {
      vi.advanceTimersByTime(BANNER_MS - 1);
    });
    expect(screen.getByTestId('simulated-notification')).toHaveTextContent('First');
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('simulated-notification')).toBeNull();
    await act(() => notifications.show(note(2, 'Second')));
    expect(screen.getByTestId('simulated-notification')).toHaveTextContent('Second');
  });
});
