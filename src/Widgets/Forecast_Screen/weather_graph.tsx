import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import type { WeatherForecastModel } from '../../Models/weather_forecast_model';
import { celsiusText, stepIcon, stepTime } from './forecast_texts';
import { LineGraphPainter } from './line_graph_painter';
import { WeatherIcon } from './weather_icon';
import './weather_graph.css';

/** The curve's width in CSS pixels: every step gets room for its icon and its labels. */
export const GRAPH_WIDTH = 4000;
/**
 * The most the curve's canvas may hold in pixels (bytes, at 4 a pixel): a
 * dense phone screen would otherwise need 12,000 × 450 pixels for it.
 */
export const MAX_CURVE_BYTES = 8_000_000;
const MAX_PIXEL_RATIO = 2;

/** The canvas's pixel ratio: the screen's, but no finer than twice and never past the byte budget. */
export function curvePixelRatio(deviceRatio: number, width: number, height: number): number {
  const budget = Math.sqrt(MAX_CURVE_BYTES / (4 * Math.max(1, width) * Math.max(1, height)));
  return Math.max(0.5, Math.min(deviceRatio || 1, MAX_PIXEL_RATIO, budget));
}

/** The curve's canvas, sized to the room it gets and painted again only when its list changes. */
const Curve = observer(function Curve({ items }: { items: readonly WeatherForecastModel[] }) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [height, setHeight] = useState(0);
  const count = items.length;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    setHeight(Math.floor(box.clientHeight));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(Math.floor(box.clientHeight)));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || height <= 0) return;
    const ratio = curvePixelRatio(window.devicePixelRatio, GRAPH_WIDTH, height);
    canvas.width = Math.round(GRAPH_WIDTH * ratio);
    canvas.height = Math.round(height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const geometry = new LineGraphPainter(items.slice()).paint(ctx, GRAPH_WIDTH, height);
    canvas.dataset.points = String(geometry.points.length);
    canvas.dataset.dots = String(geometry.dots.length);
    canvas.dataset.ratio = String(ratio);
    if (geometry.points.length > 0) performance.mark('forecast-curve-drawn');
    // `count` stands for the list's contents: steps are only ever added.
  }, [items, count, height]);

  return (
    <div ref={boxRef} className="k-graph-curve">
      <canvas
        ref={canvasRef}
        data-testid="forecast-curve"
        aria-hidden
        style={{ width: GRAPH_WIDTH, height: height > 0 ? height : '100%' }}
      />
    </div>
  );
});

/** The temperature over all steps: condition icons above the curve, temperatures and times below. */
export const WeatherGraph = observer(function WeatherGraph({
  items,
}: {
  items: readonly WeatherForecastModel[];
}) {
  // The last two steps get neither icon nor label.
  const labelled = items.slice(0, Math.max(0, items.length - 2));
  return (
    <div className="k-graph" data-testid="weather-graph">
      <div className="k-graph-row" data-testid="graph-icons">
        <span aria-hidden />
        {labelled.map((item, i) => (
          <WeatherIcon key={i} asset={stepIcon(item)} size={30} className="k-graph-shift" />
        ))}
        <span aria-hidden />
      </div>
      <Curve items={items} />
      <div className="k-graph-row" data-testid="graph-labels">
        <span aria-hidden />
        {labelled.map((item, i) => (
          <div key={i} className="k-graph-label k-graph-shift">
            <StyledHeadingText
              title={`${celsiusText(item.main.temp)}° C`}
              fontSize={14}
              fontWeight={700}
              maxLines={1}
            />
            <StyledRegularText text={stepTime(item.dt_txt)} fontSize={12} color="#9FAFA4" maxLines={1} />
          </div>
        ))}
        <span aria-hidden />
      </div>
    </div>
  );
});
