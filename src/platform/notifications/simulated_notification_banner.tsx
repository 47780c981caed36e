import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { clock } from '../../framework/clock';
import type { LocalNotification } from './local_notifications';
import type { SimulatedLocalNotifications } from './local_notifications_simulator';

/** How long the latest notification stays on screen. */
export const BANNER_MS = 4000;

/**
 * Where a phone would show a heads-up notification: the latest one the
 * simulator was asked to show, at the top for a few seconds; a tap on it is
 * the tap on the notification.
 */
export const SimulatedNotificationBanner = observer(function SimulatedNotificationBanner({
  notifications,
}: {
  notifications: SimulatedLocalNotifications;
}) {
  const shown = notifications.shown;
  const latest: LocalNotification | undefined = shown[shown.length - 1];
  const [expired, setExpired] = useState<LocalNotification | null>(null);

  useEffect(() => {
    if (!latest) return;
    const timer = clock.setTimeout(() => setExpired(latest), BANNER_MS);
    return () => clock.clearTimeout(timer);
  }, [latest]);

  if (!latest || latest === expired) return null;
  return (
    <button
      type="button"
      data-testid="simulated-notification"
      onClick={() => notifications.tap(latest.id)}
      style={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        left: 8,
        right: 8,
        zIndex: 1000,
        display: 'flex',
        gap: 12,
        alignItems: 'center',
        minHeight: 64,
        padding: '10px 14px',
        border: 'none',
        borderRadius: 16,
        background: '#FFFFFF',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
        textAlign: 'start',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {latest.bigPicture && (
        <img
          src={latest.bigPicture}
          alt=""
          width={44}
          height={44}
          style={{ borderRadius: 8, objectFit: 'cover' }}
        />
      )}
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 }}>
        <strong style={{ fontSize: 15, color: '#043A3A', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {latest.title}
        </strong>
        <span style={{ fontSize: 13, color: '#5F6B63', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {latest.body}
        </span>
      </span>
    </button>
  );
});
