/*
 * Checks the award dialogs inside the mounted app, with fake timers and a simulated sound player.
 * The names in the navigator's stack show which dialogs are open, so the tests can tell that a
 * dialog closed and that nothing beneath or after it went too.
 */
import { act, screen } from '@testing-library/react';
import { appNavigator } from '../../framework/navigator';
import { simulators } from '../../platform';
import { Awards, BadgeModel } from '../../Models/badge_model';
import { RewardModel } from '../../Models/reward_model';
import { mountAppAtHome } from '../../test/app_root';
import { showActivityAlert, showBadgeAlert } from './award_alerts';

const badge = new BadgeModel('Added a farm', new Awards('First Farm', '', '2026-01-01T00:00:00Z'));

describe('award dialogs', () => {
  beforeEach(async () => {
    // Installed before the app mounts, so that timers started from then on are under the test's
    // control.
    vi.useFakeTimers();
    simulators.sound.clear();
    await mountAppAtHome({ freshStore: true });
  });
  afterEach(() => vi.useRealTimers());

  const names = () => appNavigator.entries.map((e) => e.name);

  it('plays the chime and closes itself after 2 s, leaving the page', () => {
    act(() => {
      showActivityAlert(new RewardModel(0, '2026-01-01T00:00:00Z', 'Signup'));
    });
    expect(screen.getByText('+0')).toBeInTheDocument();
    expect(simulators.sound.played).toEqual(['assets/audios/audio.mp3']);
    act(() => {
      // One millisecond short of the 2000 ms limit: the dialog must still be there, and the next
      // single millisecond must close it.
      vi.advanceTimersByTime(1999);
    });
    expect(names()).toEqual(['/Home', 'ActivityAlert']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(names()).toEqual(['/Home']);
  });

  it('closed by back at 1 s, its timer later closes nothing else', () => {
    act(() => {
      showBadgeAlert(badge);
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => {
      appNavigator.systemBack();
    });
    expect(names()).toEqual(['/Home']);
    // A dialog opened after it must not be taken by the first one's timer.
    act(() => {
      appNavigator.showDialog({ name: 'Other', build: () => <p>other</p> });
    });
    act(() => {
      // 1000 ms before back plus 1500 ms here makes 2500 ms, well past the first dialog's limit of
      // 2000 ms.
      vi.advanceTimersByTime(1500);
    });
    expect(names()).toEqual(['/Home', 'Other']);
  });
});
