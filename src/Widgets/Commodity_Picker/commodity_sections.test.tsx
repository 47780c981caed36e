import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CommodityModel } from '../../Models/commodity_model';
import { cardKeys, CommoditySections, visibleRows, WINDOW_FROM } from './commodity_sections';

const crop = (id: string, userCommodity = false) =>
  new CommodityModel(id, '', `Crop ${id}`, 'Vegetables', userCommodity);
const many = (n: number) => Array.from({ length: n }, (_, i) => crop(`c${i}`));

it('keys a repeated crop apart and keeps the others by id', () => {
  expect(cardKeys([crop('a'), crop('b'), crop('a'), crop('a')])).toEqual(['a', 'b', 'a#2', 'a#3']);
});

it.each([
  ['at the top', 0, 600, 500, { first: 0, last: 7 }],
  ['ten rows down', -1300, 600, 500, { first: 8, last: 17 }],
  ['a short grid', 0, 600, 3, { first: 0, last: 2 }],
  ['below the view', 900, 600, 500, { first: 0, last: 0 }],
  ['scrolled past', -130 * 600, 600, 500, { first: 598, last: 598 }],
])('the rows drawn of a long grid %s', (_where, top, view, rows, range) => {
  expect(visibleRows(top, view, rows)).toEqual(range);
});

describe('CommoditySections', () => {
  const renderSections = (crops: CommodityModel[], onTap = vi.fn()) =>
    render(
      <CommoditySections
        crops={crops}
        isLoading={false}
        failed={false}
        onRetry={() => undefined}
        onTap={onTap}
        testIdPrefix="t"
      />,
    );

  it('a short list is drawn whole; a long one only near the view, counting every crop', () => {
    const { rerender } = renderSections([crop('own', true), ...many(WINDOW_FROM - 1)]);
    expect(within(screen.getByTestId('t-farm-crops')).getAllByRole('button')).toHaveLength(1);
    expect(within(screen.getByTestId('t-other-crops')).getAllByRole('button')).toHaveLength(WINDOW_FROM - 1);
    rerender(
      <CommoditySections
        crops={many(1000)}
        isLoading={false}
        failed={false}
        onRetry={() => undefined}
        onTap={() => undefined}
        testIdPrefix="t"
      />,
    );
    const grid = screen.getByTestId('t-other-crops');
    expect(grid).toHaveAttribute('data-count', '1000');
    expect(within(grid).getAllByRole('button').length).toBeLessThan(50);
    expect(screen.queryByTestId('t-farm-crops')).toBeNull();
  });

  it('a tap opens its own crop; narrowing keeps the cards it keeps', () => {
    const onTap = vi.fn();
    const crops = many(10);
    const { rerender } = renderSections(crops, onTap);
    const kept = screen.getByRole('button', { name: 'Crop c7' });
    fireEvent.click(kept);
    expect(onTap).toHaveBeenCalledWith(crops[7]);
    act(() =>
      rerender(
        <CommoditySections
          crops={[crops[7], crops[2]]}
          isLoading={false}
          failed={false}
          onRetry={() => undefined}
          onTap={onTap}
          testIdPrefix="t"
        />,
      ),
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Crop c7',
      'Crop c2',
    ]);
    expect(screen.getByRole('button', { name: 'Crop c7' })).toBe(kept);
  });

  it.each([
    ['loading', true, false, 't-crops-loading', false],
    ['empty', false, false, 't-crops-empty', false],
    ['failed', false, true, 't-crops-empty', true],
  ])('%s', (_state, isLoading, failed, shown, retry) => {
    const onRetry = vi.fn();
    render(
      <CommoditySections
        crops={[]}
        isLoading={isLoading}
        failed={failed}
        onRetry={onRetry}
        onTap={() => undefined}
        testIdPrefix="t"
      />,
    );
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Other Crops' }) !== null).toBe(!isLoading);
    expect(screen.queryByTestId('t-crops-retry') !== null).toBe(retry);
    if (retry) {
      fireEvent.click(screen.getByTestId('t-crops-retry'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});
