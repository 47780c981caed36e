import { render } from '@testing-library/react';
import { fakeIntersection } from '../test/intersection';
import { RefreshableList } from './refreshable_list';

/** The page's observer of the list's end; `seen(inView)` plays an entry for it. */
const { seen, watched } = fakeIntersection();

function list(rows: number, onEnd?: () => void) {
  return (
    <RefreshableList onRefresh={() => {}} onEnd={onEnd} contentKey={rows} testId="list">
      {Array.from({ length: rows }, (_, i) => (
        <p key={i}>row {i}</p>
      ))}
    </RefreshableList>
  );
}

describe('RefreshableList end of the list', () => {
  it('asks for more when its end comes into view, and again for a page that leaves the end in view', () => {
    const onEnd = vi.fn();
    const view = render(list(10, onEnd));
    expect(onEnd).not.toHaveBeenCalled();
    seen(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A short page: the end is still on the screen, and nothing scrolls to report it again.
    // The end is watched afresh, and the report after the page is laid out asks.
    view.rerender(list(12, onEnd));
    seen(true);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('does not ask on what was seen before a page came: one that fills the screen asks nothing more', () => {
    const onEnd = vi.fn();
    const view = render(list(10, onEnd));
    seen(true);
    view.rerender(list(20, onEnd));
    expect(onEnd).toHaveBeenCalledTimes(1);
    seen(false);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Until it is scrolled to.
    seen(true);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('calls the handler of the latest render, not the first', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(list(10, first));
    view.rerender(list(10, latest));
    seen(true);
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  it('watches nothing when it has no next page to ask for', () => {
    render(list(10));
    expect(watched.size).toBe(0);
  });
});
