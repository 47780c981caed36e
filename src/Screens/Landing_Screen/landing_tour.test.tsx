import { act, fireEvent, screen } from '@testing-library/react';
import { appNavigator } from '../../framework/navigator';
import { mountAppAtHome } from '../../test/app_root';
import { createTargets, showTour } from './landing_tour';

const IDS = ['Farm Button', 'Commodity Button', 'Expense Button', 'Satellite Button'] as const;

describe('the coach-mark tour', () => {
  beforeEach(async () => {
    await mountAppAtHome({ freshStore: true });
    for (const id of IDS) {
      const el = document.createElement('button');
      el.dataset.tourKey = id;
      document.body.appendChild(el);
    }
  });

  it('walks the four targets in order, then ends once', () => {
    const done = vi.fn();
    act(() => {
      showTour(createTargets(IDS), done);
    });
    const texts: string[] = [];
    for (let i = 0; i < 4; i++) {
      texts.push(screen.getByTestId('tour-target').getAttribute('aria-label') ?? '');
      fireEvent.click(screen.getByTestId('tour-target'));
    }
    expect(texts).toEqual([
      'You Can Add Your Farm From Here',
      'Add Your Commodities From Here',
      'Add Your Expenses',
      'Get Satellite Data',
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/Home']);
  });

  it('"Skip" at the first target ends it once; back does not', () => {
    const done = vi.fn();
    act(() => {
      showTour(createTargets(IDS), done);
    });
    act(() => appNavigator.systemBack());
    expect(screen.getByTestId('tour')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('tour-skip'));
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tour')).toBeNull();
  });
});
