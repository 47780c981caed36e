/** The book's analytics pager: the income-against-expense ring, then the top income and expense categories. */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { ECharts } from 'echarts/core';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { ExpanseDetailedControllers } from '../../../Controllers/Expanse_Controllers/expanse_detailed_controllers';
import { CustomBarGraph } from '../../../Widgets/custom_bar_graph';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { MATERIAL_RED } from '../../../Widgets/custom_expanse_card';
import { ringSegments } from './expense_ring';

type RingModule = typeof import('./expense_ring_chart');

const PAGER_HEIGHT = 180;
const GREY = '#9E9E9E';

/** The ring of `analyticsTotals`, drawn by echarts once its chunk has loaded. */
const IncomeExpenseRing = observer(function IncomeExpenseRing() {
  const c = colorsController();
  const controller = useController(ExpanseDetailedControllers);
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const [lib, setLib] = useState<RingModule | null>(null);
  const totals = {
    income: controller.analyticsTotals.get('Income') ?? 0,
    expense: controller.analyticsTotals.get('Expense') ?? 0,
  };
  const colors = { income: c.primaryColor, expense: MATERIAL_RED, empty: GREY };
  const shares = ringSegments(totals, colors);
  const key = JSON.stringify(totals);

  useEffect(() => {
    let live = true;
    import('./expense_ring_chart').then(
      (m) => live && setLib(m),
      (e: unknown) => console.warn('Chart library could not be loaded', e),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const el = host.current;
    if (!lib || !el) return;
    const instance = lib.drawRingChart(el);
    chart.current = instance;
    return () => {
      instance.dispose();
      chart.current = null;
    };
  }, [lib]);

  useEffect(() => {
    if (!lib || !chart.current) return;
    const radius = Math.min(window.innerWidth / 3, PAGER_HEIGHT / 2 - 30);
    const animate = !document.hidden && !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    chart.current.setOption(lib.ringOption(JSON.parse(key) as typeof totals, colors, radius, animate), {
      notMerge: true,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the colours are the fixed palette
  }, [lib, key]);

  return (
    <div
      data-testid="expense-ring"
      data-shares={shares.map((s) => s.label).join(' ')}
      data-empty={totals.income + totals.expense <= 0 ? 'true' : 'false'}
      style={{ position: 'relative', height: PAGER_HEIGHT - 40 }}
    >
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
});

const Dot = ({ color }: { color: string }) => (
  <span style={{ width: 8, height: 8, borderRadius: '50%', background: color, display: 'inline-block' }} />
);

const RingPage = observer(function RingPage() {
  const c = colorsController();
  const controller = useController(ExpanseDetailedControllers);
  const text = (key: string) =>
    controller.isAnalyticsLoading ? '--' : (controller.analyticsTotalsText.get(key) ?? '0');
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {controller.isAnalyticsLoading ? (
        <div style={{ height: PAGER_HEIGHT - 40, display: 'grid', placeItems: 'center' }}>
          <CustomLoadingWidget />
        </div>
      ) : (
        <IncomeExpenseRing />
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 16px' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }} data-testid="ring-income">
          <Dot color={c.primaryColor} />
          <StyledRegularText text={`₹ ${text('Income')}`} fontWeight={700} color={c.primaryColor} />
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }} data-testid="ring-expense">
          <Dot color={MATERIAL_RED} />
          <StyledRegularText text={`₹ ${text('Expense')}`} fontWeight={700} color={MATERIAL_RED} />
        </span>
      </div>
    </div>
  );
});

export interface CustomExpenseTopGraphProps {
  pageController: RefObject<HTMLDivElement | null>;
  onPageChanged: (index: number) => void;
}

export const CustomExpenseTopGraph = observer(function CustomExpenseTopGraph({
  pageController,
  onPageChanged,
}: CustomExpenseTopGraphProps) {
  const c = colorsController();
  const controller = useController(ExpanseDetailedControllers);
  const page = useRef(0);
  const onScroll = () => {
    const el = pageController.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== page.current) {
      page.current = index;
      onPageChanged(index);
    }
  };
  const pageStyle = {
    flex: '0 0 100%',
    height: '100%',
    scrollSnapAlign: 'start' as const,
    overflow: 'hidden',
  };
  return (
    <div
      ref={pageController}
      data-testid="expense-pager"
      // Keys page the charts too, for a farmer without a touch screen.
      tabIndex={0}
      onScroll={onScroll}
      aria-label={tr('expenses')}
      style={{
        display: 'flex',
        height: PAGER_HEIGHT,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      <div style={pageStyle} data-page="0">
        <RingPage />
      </div>
      <div style={pageStyle} data-page="1">
        <CustomBarGraph
          barColor={c.primaryColor}
          data={controller.topIncomeCategories}
          height={PAGER_HEIGHT}
          testId="income-bars"
        />
      </div>
      <div style={pageStyle} data-page="2">
        <CustomBarGraph
          barColor={MATERIAL_RED}
          data={controller.topExpenseCategories}
          height={PAGER_HEIGHT}
          testId="expense-bars"
        />
      </div>
    </div>
  );
});
