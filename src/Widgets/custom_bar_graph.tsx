/**
 * A column chart of expense categories. echarts loads with the first chart
 * drawn, never on the start-up road.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { ECharts } from 'echarts/core';
import { colorsController } from '../Constants/globals';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';
import type { ExpenseChartData } from '../Models/expense_model';
import type { BarPoint } from './bar_graph_chart';
import { CustomLoadingWidget } from './custom_loading_widget';

export interface CustomBarGraphProps {
  barColor: string;
  /** Observed: a change of the list redraws the chart. */
  data: readonly ExpenseChartData[];
  height?: number;
  testId?: string;
}

type ChartModule = typeof import('./bar_graph_chart');

export const CustomBarGraph = observer(function CustomBarGraph({
  barColor,
  data,
  height = 250,
  testId,
}: CustomBarGraphProps) {
  const c = colorsController();
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const [lib, setLib] = useState<ChartModule | null>(null);
  const [failed, setFailed] = useState(false);
  // Read here so the observer redraws on every change of the list.
  const points = data.map((p) => ({ category: p.category, total: p.total }));
  const key = JSON.stringify(points);

  useEffect(() => {
    let live = true;
    import('./bar_graph_chart').then(
      (m) => live && setLib(m),
      (e: unknown) => {
        console.warn('Chart library could not be loaded', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const el = host.current;
    if (!lib || !el) return;
    const instance = lib.drawBarChart(el);
    chart.current = instance;
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => instance.resize()) : null;
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, [lib]);

  useEffect(() => {
    if (!lib || !chart.current) return;
    chart.current.setOption(lib.barOption(JSON.parse(key) as BarPoint[], barColor), {
      notMerge: true,
    });
  }, [lib, key, barColor]);

  return (
    <div
      data-testid={testId}
      data-state={failed ? 'failed' : lib ? 'drawn' : 'loading'}
      data-bars={points.length}
      style={{ position: 'relative', width: '100%', height }}
    >
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {!lib && !failed && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CustomLoadingWidget />
        </div>
      )}
      {failed && (
        <div role="alert" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <StyledRegularText text={tr('kitChartNotDrawn')} color={c.greyTextColor} />
        </div>
      )}
    </div>
  );
});
