import { act, render, screen } from '@testing-library/react';
import { AppRoot, appNavigator, appOverlay, registry } from '../framework';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { languageControllers } from '../Constants/globals';
import { comingSoonSteps, showComingSoon } from './coming_soon_alert';

beforeEach(async () => {
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  vi.useFakeTimers();
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
  render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
  act(() => {
    appNavigator.push('/Home', () => <p>home</p>);
  });
});

afterEach(async () => {
  act(() => appNavigator.reset());
  vi.useRealTimers();
  await act(() => languageControllers().setLanguage('en'));
});

describe('showComingSoon', () => {
  it('grows its circles from 0 to 195 on the first turn after opening', () => {
    act(() => {
      showComingSoon();
    });
    expect(screen.getByTestId('coming-soon')).toHaveAttribute('data-circle-size', '0');
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('coming-soon')).toHaveAttribute('data-circle-size', '195');
  });

  it('reads "Comming Soon" in every language', async () => {
    vi.useRealTimers();
    await act(() => languageControllers().setLanguage('mr'));
    act(() => {
      showComingSoon();
    });
    expect(screen.getByRole('heading', { name: 'Comming Soon' })).toBeInTheDocument();
  });

  it('plays wave and colour three times, then stands still', () => {
    act(() => {
      showComingSoon();
    });
    const text = () => screen.getByTestId('coming-soon-text').getAttribute('data-phase');
    const steps = comingSoonSteps('Comming Soon'.length);
    expect(steps.map((s) => s.phase)).toEqual(['wave', 'colour', 'wave', 'colour', 'wave', 'colour']);
    // 12 letters at 200 ms each, then a 1 s pause.
    expect(steps[0].ms).toBe(3400);
    const seen: (string | null)[] = [text()];
    for (const step of steps) {
      act(() => {
        vi.advanceTimersByTime(step.ms);
      });
      seen.push(text());
    }
    expect(seen).toEqual(['wave', 'colour', 'wave', 'colour', 'wave', 'colour', 'still']);
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(text()).toBe('still');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes on back and leaves no timer behind', () => {
    act(() => {
      showComingSoon();
    });
    act(() => appNavigator.systemBack());
    expect(screen.queryByTestId('coming-soon')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
