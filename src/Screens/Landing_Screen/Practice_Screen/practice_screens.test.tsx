import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { tr } from '../../../Controllers/language_controllers';
import { registry } from '../../../framework/registry';
import { simulators } from '../../../platform';
import { jsonAnswer, startAtLanding } from '../../../test/stand_in';
import { PracticeDetailListingController } from '../../../Controllers/Practice_Controllers/practice_detail_listing_controllers';
import { ProductModel } from '../../../Models/product_model';
import { ClimateScreenData } from './Crop_Detail_Screens/climate_screen_data';
import { PracticeDetailScreen } from './practice_detail_screen';
import { PRACTICE_STAGE_TITLES } from './practice_stages';
import { gridColumns, StagePage } from './practice_stage_page';
import { PAGE_MOVE_MS } from './practice_stage_tabs';
import { SeedSelectionScreen } from './seed_selection_screen';

const product = (n: number) =>
  ProductModel.fromJson({
    id: `p${n}`,
    product_name: `Product ${n}`,
    product_images: [{ image: '' }],
    discount_percentage: '10',
    mrp: '100',
    price: '90',
    price_string: '₹ 90',
    description: '',
    slug: `product-${n}`,
    availability_status: 'IN_STOCK',
  });

let practice: PracticeDetailListingController;
beforeEach(async () => {
  await startAtLanding({ stored: JSON.stringify({ id: '1', token: 'tok' }), muteDebug: true });
  // The product cards' cart asks the back end; nothing here depends on its answer.
  simulators.http.handler = () => jsonAnswer(200, []);
  for (const level of ['info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  practice = registry.put(PracticeDetailListingController);
});
afterEach(() => vi.restoreAllMocks());

describe('a stage page', () => {
  it.each([
    ['nothing', [], 0, { lines: 0, recommendations: false }],
    ['products without lines', [], 2, { lines: 0, recommendations: true }],
    [
      'lines without products',
      ['- Heading', '  - a bullet', '', 'text'],
      0,
      { lines: 4, recommendations: false },
    ],
  ])('with %s', (_what, lines, products, shown) => {
    runInAction(() => {
      practice.weedControlLines = lines;
      practice.weedControlProducts = Array.from({ length: products }, (_, i) => product(i));
    });
    render(<StagePage name="WeedControlScreen" />);
    const body = screen.getByTestId('stage-WeedControlScreen');
    const children = [...body.children];
    // The picture always comes first and the bottom gap last.
    expect(children[0].tagName).toBe('IMG');
    expect(children[0]).toHaveAttribute('src', '/assets/images/practice/weed.png');
    expect(children).toHaveLength(1 + shown.lines + (shown.recommendations ? 1 : 0) + 1);
    const heading = screen.queryByRole('region', { name: 'Recommendations' });
    if (shown.recommendations) {
      expect(children[1 + shown.lines]).toBe(heading);
      expect(within(heading!).getAllByTestId('product-card')).toHaveLength(products);
    } else expect(heading).toBeNull();
  });

  it('reads each line by its marker: heading, bullet, an empty paragraph for a blank line', () => {
    runInAction(() => (practice.sowingLines = ['- Seed in rows', '  - 30 cm apart', '']));
    render(<StagePage name="SowingScreen" />);
    expect(screen.getByRole('heading', { name: 'Sowing', level: 1 })).toBeInTheDocument();
    const lines = [...screen.getByTestId('stage-SowingScreen').children].slice(1, 4);
    expect(lines[0].querySelector('[data-line="heading"]')).toHaveTextContent(/^Seed in rows$/);
    expect(lines[1]).toHaveTextContent('30 cm apart');
    expect(lines[1]).not.toHaveTextContent('-');
    expect(lines[2].querySelector('[data-line="paragraph"]')).toHaveTextContent(/^$/);
  });

  it('a tab page has no app bar of its own', () => {
    render(<StagePage name="SeedRateScreenData" />);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('follows a new crop: the lists emptied by a load empty the page', () => {
    runInAction(() => (practice.irrigationProducts = [product(1)]));
    render(<StagePage name="IrrigationScreen" />);
    expect(screen.getByRole('region', { name: 'Recommendations' })).toBeInTheDocument();
    act(() => {
      runInAction(() => (practice.irrigationProducts = []));
    });
    expect(screen.queryByRole('region', { name: 'Recommendations' })).toBeNull();
  });
});

it('the climate page shows "--" before any data, and only its two cards without products', () => {
  render(<ClimateScreenData />);
  expect(screen.getByTestId('climate-card')).toHaveTextContent(/Temperature--Rainfall--/);
  expect(screen.getByTestId('climate-temperatures')).toHaveTextContent(
    /Sowing Temperature--Harvesting Temperature--/,
  );
  expect(screen.queryByRole('region', { name: 'Recommendations' })).toBeNull();
});

it.each([
  [0, 2],
  [200, 1],
  [360, 2],
  [410, 2],
  [420, 3],
  [1000, 5],
])('a product grid %i wide has %i columns of at most 200', (width, columns) => {
  expect(gridColumns(width)).toBe(columns);
  if (width > 0) expect((width - (columns - 1) * 10) / columns).toBeLessThanOrEqual(200);
});

describe('the stage pager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const buttons = () => ({
    previous: screen.queryByTestId('stage-previous') !== null,
    next: screen.queryByTestId('stage-next') !== null,
  });
  const shownPage = () => Number(screen.getByTestId('stage-pager').getAttribute('data-page'));
  const jump = () =>
    act(() => {
      vi.advanceTimersByTime(0);
    });

  it.each([
    [0, { previous: false, next: true }],
    [5, { previous: true, next: true }],
    [11, { previous: true, next: false }],
  ])('opened at stage %i: the buttons follow it at once, the page after the first layout', (index, shown) => {
    render(<PracticeDetailScreen initialIndex={index} />);
    expect(buttons()).toEqual(shown);
    expect(shownPage()).toBe(0);
    jump();
    expect(shownPage()).toBe(index);
    expect(screen.getByTestId('stage-pager').firstElementChild).toHaveStyle({ transition: 'none' });
  });

  it.each([
    ['Next on stage 10', 10, 'stage-next', 11, { previous: true, next: false }],
    ['Previous on stage 1', 1, 'stage-previous', 0, { previous: false, next: true }],
  ])('%s', (_what, from, button, to, shown) => {
    render(<PracticeDetailScreen initialIndex={from} />);
    jump();
    fireEvent.click(screen.getByTestId(button));
    expect(shownPage()).toBe(to);
    expect(buttons()).toEqual(shown);
    // Both pages stand while the move runs; then only the new one.
    const slots = screen.getByTestId('stage-pager').firstElementChild!.children;
    expect(slots[from].childElementCount).toBeGreaterThan(0);
    act(() => {
      vi.advanceTimersByTime(PAGE_MOVE_MS);
    });
    expect(slots[from].childElementCount).toBe(0);
    expect(slots[to].childElementCount).toBeGreaterThan(0);
  });

  it('each stage opens its own page, titled as its row', () => {
    PRACTICE_STAGE_TITLES.forEach((title, index) => {
      const { unmount } = render(<PracticeDetailScreen initialIndex={index} />);
      jump();
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(tr(title));
      unmount();
    });
  });

  it('two quick Next taps: every page passed stays drawn until the move ends', () => {
    render(<PracticeDetailScreen initialIndex={3} />);
    jump();
    fireEvent.click(screen.getByTestId('stage-next'));
    act(() => {
      vi.advanceTimersByTime(PAGE_MOVE_MS / 2);
    });
    fireEvent.click(screen.getByTestId('stage-next'));
    expect(shownPage()).toBe(5);
    const drawn = () =>
      [...screen.getByTestId('stage-pager').firstElementChild!.children].flatMap((slot, i) =>
        slot.childElementCount > 0 ? [i] : [],
      );
    expect(drawn()).toEqual([3, 4, 5]);
    act(() => {
      vi.advanceTimersByTime(PAGE_MOVE_MS);
    });
    expect(drawn()).toEqual([5]);
    expect(screen.getByRole('heading', { name: 'Irrigation', level: 1 })).toBeInTheDocument();
  });
});

it('seed selection: a tab tap only moves the pager; the highlight follows each page the pager passes', () => {
  render(<SeedSelectionScreen />);
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((t) => t.getAttribute('aria-selected') === 'true')
      .map((t) => t.textContent);
  expect(selected()).toEqual(['Seed Rate']);
  const pager = screen.getByTestId('stage-tab-pager');
  Object.defineProperty(pager, 'clientWidth', { value: 390 });
  fireEvent.click(screen.getByRole('tab', { name: 'Seed Variety' }));
  expect(selected()).toEqual(['Seed Rate']);
  for (const [left, tab] of [
    [150, 'Seed Rate'],
    [400, 'Seed Treatment'],
    [780, 'Seed Variety'],
  ] as const) {
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
    expect(selected()).toEqual([tab]);
  }
});
