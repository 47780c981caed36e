/*
 * Shows short celebration dialogs for an earned badge or a rewarded activity. Both go through one
 * opener, which gives the content a getter for the dialog's handle, and share one body that
 * handles the sound, the timed closing and the back action. The two content components supply only
 * what is scaled in and the text below it.
 */
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { clock } from '../../framework/clock';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { useBackGuard } from '../../framework/route_context';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import type { BadgeModel } from '../../Models/badge_model';
import type { RewardModel } from '../../Models/reward_model';
import { platform } from '../../platform';
import { formatDjangoDate } from '../date_formatter';
import { CustomLoadingCircularImage } from '../../Widgets/custom_loading_image';
import './award_alerts.css';

export const AWARD_SOUND = 'assets/audios/audio.mp3';
export const AWARD_CLOSE_MS = 2000;

/**
 * A stamp the formatter rejects by throwing is shown as it came, so a bad date cannot stop the
 * dialog from rendering.
 */
function safeDate(stamp: string): string {
  try {
    return formatDjangoDate(stamp);
  } catch {
    return stamp;
  }
}

/** Scales in, plays the chime and closes its own dialog 2 s later (nothing else, if back closed it first). */
function AwardBody({
  handle,
  scaled,
  children,
}: {
  /**
   * A getter rather than the handle itself, because the content is described before `showDialog`
   * has returned one. It is read only when back or the timer needs it.
   */
  handle: () => RouteHandle | null;
  scaled: ReactNode;
  children: ReactNode;
}) {
  // A tap outside does not close it; the system back does.
  useBackGuard(() => {
    appNavigator.remove(handle());
    return true;
  });
  useEffect(() => {
    // Removal names this dialog's handle instead of whatever is on top, so a dialog opened in the
    // meantime stays.
    const timer = clock.setTimeout(() => appNavigator.remove(handle()), AWARD_CLOSE_MS);
    void platform.sound.playAsset(AWARD_SOUND);
    // Cancels the pending close when the body unmounts, for example after back at 1 s. The effect
    // depends on the getter's identity: a new getter on a re-render would restart the 2 s and play
    // the chime again.
    return () => clock.clearTimeout(timer);
  }, [handle]);
  return (
    <div className="k-award" data-testid="award-dialog">
      <div style={{ height: 25 }} />
      <div className="k-award-scale">{scaled}</div>
      <div style={{ height: 20 }} />
      {children}
      <div style={{ height: 30 }} />
    </div>
  );
}

function open(name: string, build: (handle: () => RouteHandle | null) => ReactNode): RouteHandle {
  let handle: RouteHandle | null = null;
  // Created once per dialog, outside `build`, so each rebuild passes the same function and the
  // body's effect does not run again.
  const get = () => handle;
  // Not dismissible, so a tap outside leaves it open; the ways out are the back guard, the timer
  // and the returned handle.
  handle = appNavigator.showDialog({ name, dismissible: false, build: () => build(get) });
  return handle;
}

export const BadgeAlertBody = observer(function BadgeAlertBody({
  badge,
  handle,
}: {
  badge: BadgeModel;
  handle: () => RouteHandle | null;
}) {
  const c = colorsController();
  return (
    <AwardBody handle={handle} scaled={<CustomLoadingCircularImage url={badge.awards.image} size={80} />}>
      <StyledHeadingText
        title={badge.awards.title}
        fontSize={22}
        fontWeight={800}
        color={c.primaryColor}
        textAlign="center"
      />
      <div style={{ height: 8 }} />
      <StyledRegularText text={badge.activity} fontSize={14} color={c.greyTextColor} textAlign="center" />
    </AwardBody>
  );
});

export const ActivityAlertBody = observer(function ActivityAlertBody({
  entry,
  handle,
}: {
  entry: RewardModel;
  handle: () => RouteHandle | null;
}) {
  const c = colorsController();
  return (
    <AwardBody
      handle={handle}
      scaled={
        <StyledHeadingText title={`+${entry.points}`} fontSize={28} fontWeight={800} color={c.primaryColor} />
      }
    >
      <StyledHeadingText
        title={entry.activity}
        fontSize={22}
        fontWeight={800}
        color={c.primaryColor}
        textAlign="center"
      />
      <div style={{ height: 8 }} />
      <StyledRegularText
        text={safeDate(entry.createdAt)}
        fontSize={14}
        color={c.greyTextColor}
        textAlign="center"
      />
    </AwardBody>
  );
});

/** The celebration of an earned badge; back may close it earlier (the timer then closes nothing). */
export function showBadgeAlert(badge: BadgeModel): RouteHandle {
  return open('BadgeAlert', (handle) => <BadgeAlertBody badge={badge} handle={handle} />);
}

export function showActivityAlert(entry: RewardModel): RouteHandle {
  return open('ActivityAlert', (handle) => <ActivityAlertBody entry={entry} handle={handle} />);
}
