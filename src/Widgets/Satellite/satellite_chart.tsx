/**
 * The yearly time-series chart of the chosen index: a smooth area under the
 * points of the chosen year, on a date axis. ECharts, loaded with this chunk
 * only. It reads just the index, the data and the year, so moving the opacity
 * slider or choosing a date chip never draws it again (nor replays its
 * animation).
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  GridComponent,
  MarkLineComponent,
  TooltipComponent,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { clock, type TimerId } from '../../framework/clock';
import { colorsController } from '../../Constants/globals';
import type { SatelliteControllers } from '../../Controllers/Satellite_Controllers/satellite_controllers';
import { chartPoints } from '../../Utils/Satellite/satellite_providers';
import { realText } from '../../Utils/number_format';
import { formatDateInText } from '../../Utils/date_formatter';

echarts.use([
  LineChart,
  GridComponent,
  TooltipComponent,
  DataZoomInsideComponent,
  MarkLineComponent,
  CanvasRenderer,
]);

export const CHART_ANIMATION_MS = 1500;
export const TOOLTIP_MS = 3000;
export const CHART_DRAWN_MARK = 'satellite-chart-drawn';

type Point = [number, number];

function options(points: readonly Point[], primary: string, background: string) {
  return {
    animation: true,
    animationDuration: CHART_ANIMATION_MS,
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: {
      trigger: 'item' as const,
      triggerOn: 'none' as const,
      // Drawn on the canvas: no markup from the data reaches the page.
      renderMode: 'richText' as const,
      formatter: (p: { value: Point }) =>
        `${formatDateInText(new Date(p.value[0]))}\n${realText(p.value[1])}`,
    },
    xAxis: {
      type: 'time' as const,
      splitLine: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
    },
    yAxis: { type: 'value' as const, scale: true, splitLine: { show: true } },
    dataZoom: [
      {
        type: 'inside' as const,
        xAxisIndex: 0,
        filterMode: 'none' as const,
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
      },
      {
        type: 'inside' as const,
        yAxisIndex: 0,
        filterMode: 'none' as const,
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
      },
    ],
    series: [
      {
        type: 'line' as const,
        data: points.map((p) => [...p]),
        smooth: true,
        showSymbol: false,
        symbolSize: 10,
        lineStyle: { width: 0 },
        label: { show: false },
        areaStyle: {
          color: new echarts.graphic.LinearGradient(0, 0, 0, 1, [
            { offset: 0, color: primary },
            { offset: 1, color: background },
          ]),
        },
        markLine: { data: [] },
      },
    ],
  };
}

/** The dashed white crosshair at a point; it stays until another point is tapped. */
function crosshair(point: Point) {
  const line = { type: 'dashed' as const, color: '#FFFFFF', width: 1 };
  return {
    series: [
      {
        markLine: {
          silent: true,
          symbol: 'none',
          animation: false,
          label: { show: false },
          lineStyle: line,
          data: [{ xAxis: point[0] }, { yAxis: point[1] }],
        },
      },
    ],
  };
}

/** The index of the point nearest to a tap's x position. */
export function nearestPoint(points: readonly Point[], x: number): number {
  let best = -1;
  let distance = Infinity;
  points.forEach((p, i) => {
    const d = Math.abs(p[0] - x);
    if (d < distance) [best, distance] = [i, d];
  });
  return best;
}

export const SatelliteChart = observer(function SatelliteChart({
  controller,
}: {
  controller: SatelliteControllers;
}) {
  const c = colorsController();
  const box = useRef<HTMLDivElement | null>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const data = controller.data;
  const index = controller.selectedIndex;
  const year = controller.selectedYear;
  const points: Point[] = data ? chartPoints(index, data, year).map((p) => [p.date.getTime(), p.value]) : [];
  const key = JSON.stringify(points);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const instance = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.current = instance;
    const resize = new ResizeObserver(() => instance.resize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    const drawn: Point[] = JSON.parse(key) as Point[];
    instance.setOption(options(drawn, c.primaryColor, c.backgroundColor), { notMerge: true });
    instance.off('rendered');
    instance.off('finished');
    // The first frame with points is the chart drawn; its animation then runs on for 1.5 s.
    instance.on('rendered', () => {
      if (
        drawn.length > 0 &&
        typeof performance !== 'undefined' &&
        performance.getEntriesByName(CHART_DRAWN_MARK).length === 0
      )
        performance.mark(CHART_DRAWN_MARK);
    });
    instance.on('finished', () => box.current?.setAttribute('data-drawn', 'true'));
    let tipTimer: TimerId | null = null;
    const zr = instance.getZr();
    const onTap = (e: { offsetX: number; offsetY: number }) => {
      if (drawn.length === 0) return;
      const at = instance.convertFromPixel({ seriesIndex: 0 }, [e.offsetX, e.offsetY]) as
        number[] | undefined;
      if (!at) return;
      const i = nearestPoint(drawn, at[0]);
      if (i < 0) return;
      instance.setOption(crosshair(drawn[i]));
      instance.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: i });
      box.current?.setAttribute('data-tapped', String(i));
      if (tipTimer !== null) clock.clearTimeout(tipTimer);
      tipTimer = clock.setTimeout(() => instance.dispatchAction({ type: 'hideTip' }), TOOLTIP_MS);
    };
    zr.on('click', onTap);
    return () => {
      zr.off('click', onTap);
      if (tipTimer !== null) clock.clearTimeout(tipTimer);
    };
  }, [key, c.primaryColor, c.backgroundColor]);

  return (
    <div
      ref={box}
      data-testid="satellite-chart"
      data-points={points.length}
      role="img"
      aria-label={`Chart ${index} ${year}`}
      style={{ width: '100%', height: 220 }}
    />
  );
});

export default SatelliteChart;
