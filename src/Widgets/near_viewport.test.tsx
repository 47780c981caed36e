import { act, render, screen } from '@testing-library/react';
import { fakeIntersection } from '../test/intersection';
import { NearViewport } from './near_viewport';

/** The page's observer; `seen(near, height)` plays an entry for every box it watches. */
const { seen, watched, observers } = fakeIntersection();
const box = () => screen.getByTestId('view').parentElement;
const holder = (c: HTMLElement) => c.firstElementChild as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function mount(settleMs: number) {
  return render(
    <NearViewport minHeight={220} settleMs={settleMs} placeholder={{ aspectRatio: '1' }}>
      <p data-testid="view">player</p>
    </NearViewport>,
  ).container;
}

describe('NearViewport', () => {
  it('mounts at once without a settle time, and unmounts on leaving, keeping the size drawn', () => {
    const c = mount(0);
    seen(true);
    expect(box()).not.toBeNull();
    seen(false, 340);
    expect(screen.queryByTestId('view')).toBeNull();
    expect(holder(c).style.height).toBe('340px');
  });

  it('mounts only after staying near for the settle time; a view passed by never mounts', () => {
    const c = mount(250);
    seen(true);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    seen(false, 0);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('view')).toBeNull();
    // Never drawn: the placeholder keeps its shape instead of shrinking to the box measured.
    expect(holder(c).style.minHeight).toBe('220px');
    expect(holder(c).style.height).toBe('');
    seen(true);
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.getByTestId('view')).toBeTruthy();
  });

  it('watches every box of the page with one observer, and lets go of each box it unmounts', () => {
    const r = render(
      <>
        {[1, 2, 3].map((n) => (
          <NearViewport key={n} minHeight={200}>
            <p data-testid={`view-${n}`}>player</p>
          </NearViewport>
        ))}
      </>,
    );
    expect(observers()).toBe(1);
    expect(watched.size).toBe(3);
    seen(true);
    expect(screen.getAllByText('player')).toHaveLength(3);
    r.unmount();
    expect(watched.size).toBe(0);
  });

  it('cancels a pending mount when it unmounts', () => {
    const r = render(
      <NearViewport minHeight={200} settleMs={250}>
        <p data-testid="view">player</p>
      </NearViewport>,
    );
    seen(true);
    r.unmount();
    expect(() => act(() => vi.advanceTimersByTime(300))).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
