/** echarts, module by module: only the ring (pie) chart and the canvas renderer, loaded with the book's screen. */
import { init, use as registerModules, type ComposeOption, type ECharts } from 'echarts/core';
import { PieChart, type PieSeriesOption } from 'echarts/charts';
import { CanvasRenderer } from 'echarts/renderers';
import { ringSegments, type RingColors, type RingTotals } from './expense_ring';

registerModules([PieChart, CanvasRenderer]);

type Option = ComposeOption<PieSeriesOption>;

export function ringOption(totals: RingTotals, colors: RingColors, radius: number, animate: boolean): Option {
  const segments = ringSegments(totals, colors);
  return {
    backgroundColor: 'transparent',
    animation: animate,
    animationDuration: 800,
    series: [
      {
        type: 'pie',
        radius: [Math.max(radius - 12, 0), radius],
        startAngle: 0,
        endAngle: 360,
        silent: true,
        label: { show: true, position: 'inside', fontSize: 10, color: '#FFFFFF', formatter: '{b}' },
        labelLine: { show: false },
        // A share's text is wider than the 12 px band it sits on: an outline in the
        // segment's colour keeps the white letters readable where they pass its edge.
        data: segments.map((s) => ({
          name: s.label,
          value: s.value,
          itemStyle: { color: s.color },
          label: { textBorderColor: s.color, textBorderWidth: 3 },
        })),
      },
    ],
  };
}

export function drawRingChart(element: HTMLElement): ECharts {
  return init(element, undefined, { renderer: 'canvas' });
}
