import { useLayoutEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController, fontStyles, languageControllers } from '../../Constants/globals';
import { languageFontSize } from '../../Constants/Styles/styled_fonts';
import { APP_ICON_ASSET, assetUrl } from '../custom_loading_image';
import type { WeatherForecastModel } from '../../Models/weather_forecast_model';
import { celsiusText, stepIcon, stepTime } from './forecast_texts';
import { LineGraphPainter } from './line_graph_painter';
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

/** Paints the list on the canvas at its CSS size; answers what it drew. */
function paintCurve(canvas: HTMLCanvasElement, items: readonly WeatherForecastModel[], height: number): void {
  const ratio = curvePixelRatio(window.devicePixelRatio, GRAPH_WIDTH, height);
  canvas.width = Math.round(GRAPH_WIDTH * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const geometry = new LineGraphPainter(items).paint(ctx, GRAPH_WIDTH, height);
  canvas.dataset.points = String(geometry.points.length);
  canvas.dataset.dots = String(geometry.dots.length);
  canvas.dataset.ratio = String(ratio);
  if (geometry.points.length > 0) performance.mark('forecast-curve-drawn');
}

/**
 * The curve's canvas, sized to the room it gets and painted again only when
 * its list or its height changes. It is painted before the browser's first
 * frame of the screen, so the curve never shows a frame late.
 */
const Curve = observer(function Curve({ items }: { items: readonly WeatherForecastModel[] }) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [height, setHeight] = useState(0);
  const painted = useRef(0);
  // Read here so the observer repaints when a step is added.
  const list = items.slice();

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    // Only a real change of the room repaints; the observer's first report is the size already painted.
    const observer = new ResizeObserver(() => {
      const h = Math.floor(box.clientHeight);
      if (h !== painted.current) setHeight(h);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const count = list.length;
  useLayoutEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const h = height > 0 ? height : Math.floor(box.clientHeight);
    if (h <= 0) return;
    paintCurve(canvas, list, h);
    painted.current = h;
    // `count` stands for the list's contents: steps are only ever added.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, count, height]);

  return (
    <div ref={boxRef} className="k-graph-curve">
      <canvas ref={canvasRef} data-testid="forecast-curve" aria-hidden style={{ width: GRAPH_WIDTH }} />
    </div>
  );
});

/** A condition picture that falls back to the app icon when the code has none. */
function showFallback(e: SyntheticEvent<HTMLImageElement>): void {
  const img = e.currentTarget;
  if (img.dataset.fallback) return;
  img.dataset.fallback = 'true';
  img.src = assetUrl(APP_ICON_ASSET);
}

/**
 * The temperature over all steps: condition icons above the curve,
 * temperatures and times below. The 76 cells are plain elements styled once
 * here, as the whole graph is drawn again only when the list or the language
 * changes.
 */
export const WeatherGraph = observer(function WeatherGraph({
  items,
}: {
  items: readonly WeatherForecastModel[];
}) {
  const language = languageControllers().currentLanguage;
  const tempStyle: CSSProperties = {
    ...fontStyles().headingStyle,
    fontSize: languageFontSize(14, language),
    fontWeight: 700,
  };
  const timeStyle: CSSProperties = {
    ...fontStyles().regularStyle,
    fontSize: languageFontSize(12, language),
    color: colorsController().greyTextColor,
  };
  // The last two steps get neither icon nor label.
  const labelled = items.slice(0, Math.max(0, items.length - 2));
  return (
    <div className="k-graph" data-testid="weather-graph">
      <div className="k-graph-row" data-testid="graph-icons">
        <span aria-hidden />
        {labelled.map((item, i) => (
          <img
            key={i}
            className="k-graph-shift"
            src={assetUrl(stepIcon(item))}
            alt=""
            width={30}
            height={30}
            decoding="async"
            onError={showFallback}
          />
        ))}
        <span aria-hidden />
      </div>
      <Curve items={items} />
      <div className="k-graph-row" data-testid="graph-labels">
        <span aria-hidden />
        {labelled.map((item, i) => (
          <div key={i} className="k-graph-label k-graph-shift">
            <span style={tempStyle}>{`${celsiusText(item.main.temp)}° C`}</span>
            <span style={timeStyle}>{stepTime(item.dt_txt)}</span>
          </div>
        ))}
        <span aria-hidden />
      </div>
    </div>
  );
});
