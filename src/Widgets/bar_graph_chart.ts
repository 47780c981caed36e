/** echarts, module by module: only the column chart, its grid and the canvas renderer. */
import { init, use as registerModules, type ComposeOption, type ECharts } from 'echarts/core';
import { BarChart, type BarSeriesOption } from 'echarts/charts';
import { GridComponent, type GridComponentOption } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

registerModules([BarChart, GridComponent, CanvasRenderer]);

type Option = ComposeOption<BarSeriesOption | GridComponentOption>;

export interface BarPoint {
  category: string;
  total: number;
}

export function barOption(points: readonly BarPoint[], color: string): Option {
  return {
    backgroundColor: 'transparent',
    animationDuration: 1500,
    grid: { left: 10, right: 10, top: 10, bottom: 10, containLabel: true },
    xAxis: {
      type: 'category',
      data: points.map((p) => p.category),
      splitLine: { show: false },
      axisLabel: { interval: 0, hideOverlap: true },
    },
    yAxis: { type: 'value', splitLine: { show: true } },
    series: [
      {
        type: 'bar',
        data: points.map((p) => p.total),
        itemStyle: { color, borderRadius: 3 },
        barMaxWidth: 40,
      },
    ],
  };
}

export function drawBarChart(element: HTMLElement): ECharts {
  return init(element, undefined, { renderer: 'canvas' });
}
