/**
 * The starter's daily consumption as stacked columns. Loaded in its own chunk
 * with the chart library, only when a detail screen draws it.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { toJS } from 'mobx';
import { init, use as registerChartParts, type ComposeOption, type EChartsType } from 'echarts/core';
import { BarChart, type BarSeriesOption } from 'echarts/charts';
import {
  GridComponent,
  TooltipComponent,
  type GridComponentOption,
  type TooltipComponentOption,
} from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { ChartData, type ElectricityPowerGraphModel } from '../../Models/iot_gsm_device_model';

registerChartParts([BarChart, GridComponent, TooltipComponent, SVGRenderer]);

type Option = ComposeOption<BarSeriesOption | GridComponentOption | TooltipComponentOption>;

export function consumptionOption(points: readonly ChartData[], primary: string): Option {
  return {
    animation: false,
    grid: { left: 36, right: 12, top: 16, bottom: 72 },
    tooltip: {
      trigger: 'item',
      // The y value only, under an empty header.
      formatter: (p) => {
        const item = Array.isArray(p) ? p[0] : p;
        const value: unknown = item?.value;
        return typeof value === 'number' ? String(value) : '';
      },
    },
    xAxis: {
      type: 'category',
      data: points.map((p) => p.x),
      axisTick: { alignWithLabel: false },
      axisLabel: { rotate: -75, interval: 0, fontSize: 9 },
      splitLine: { show: true, lineStyle: { type: [2, 2] } },
    },
    yAxis: {
      type: 'value',
      max: 24,
      splitLine: { show: true, lineStyle: { type: [2, 2] } },
    },
    series: [
      {
        name: 'Consumption',
        type: 'bar',
        stack: 'consumption',
        barWidth: '70%',
        itemStyle: { color: primary, borderRadius: 2 },
        label: { show: false },
        data: points.map((p) => p.y),
      },
    ],
  };
}

const ConsumptionChart = observer(function ConsumptionChart({
  graphData,
}: {
  graphData: readonly ElectricityPowerGraphModel[];
}) {
  const host = useRef<HTMLDivElement | null>(null);
  const chart = useRef<EChartsType | null>(null);
  useEffect(() => {
    if (!host.current) return;
    const c = init(host.current, undefined, { renderer: 'svg' });
    chart.current = c;
    const resize = () => c.resize();
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      c.dispose();
      chart.current = null;
    };
  }, []);
  const points = toJS(graphData).map(ChartData.of);
  useEffect(() => {
    chart.current?.setOption(consumptionOption(points, '#2FB95D'), true);
  });
  return (
    <div
      ref={host}
      data-testid="consumption-chart"
      data-points={points.length}
      style={{ width: '100%', height: 260 }}
    />
  );
});

export default ConsumptionChart;
