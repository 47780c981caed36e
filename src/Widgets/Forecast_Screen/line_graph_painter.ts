/**
 * The temperature curve of the forecast: where its points, segments and dots
 * go on a canvas of a given size, and the painting of them. The geometry is a
 * pure function so it can be checked without a canvas.
 */
import type { WeatherForecastModel } from '../../Models/weather_forecast_model';

export interface Point {
  x: number;
  y: number;
}

export interface CurveGeometry {
  /** One point per item but the last, left to right. */
  points: Point[];
  /** The lead-in from the left edge to the first point; null without points. */
  lead: [Point, Point] | null;
  /** Where the dots go: every point but the last. */
  dots: Point[];
}

export const LINE_COLOR = '#9FAFA4';
export const DOT_COLOR = '#2FB95D';
export const STROKE_WIDTH = 2;
export const DOT_RADIUS = 5;

/**
 * Point i (1 ≤ i < n) stands for item i − 1 at x = i / (n − 1) × (w − 1); the
 * warmest step touches the top edge and the coolest the bottom. When every
 * step has the same temperature there is no scale: the curve runs flat at
 * mid-height.
 */
export function curveGeometry(items: readonly WeatherForecastModel[], w: number, h: number): CurveGeometry {
  const n = items.length;
  if (n < 2) return { points: [], lead: null, dots: [] };
  const temps = items.map((item) => item.main.temp);
  const max = Math.max(...temps);
  const min = Math.min(...temps);
  const span = max - min;
  const points: Point[] = [];
  for (let i = 1; i <= n - 1; i++) {
    const temp = temps[i - 1];
    points.push({
      x: (i / (n - 1)) * (w - 1),
      y: span > 0 ? h - (h / span) * (temp - min) : h / 2,
    });
  }
  const first = points[0];
  return { points, lead: [{ x: 0, y: first.y }, first], dots: points.slice(0, -1) };
}

/** Paints the curve in canvas units; the caller has scaled the context to its pixel ratio. */
export class LineGraphPainter {
  constructor(readonly items: readonly WeatherForecastModel[]) {}

  paint(ctx: CanvasRenderingContext2D, w: number, h: number): CurveGeometry {
    const geometry = curveGeometry(this.items, w, h);
    ctx.clearRect(0, 0, w, h);
    const { points, lead } = geometry;
    if (!lead) return geometry;
    ctx.lineWidth = STROKE_WIDTH;
    ctx.lineCap = 'round';
    ctx.strokeStyle = LINE_COLOR;
    ctx.beginPath();
    ctx.moveTo(lead[0].x, lead[0].y);
    for (const p of points) ctx.lineTo(p.x, p.y);
    ctx.stroke();
    ctx.fillStyle = DOT_COLOR;
    for (const dot of geometry.dots) {
      ctx.beginPath();
      ctx.arc(dot.x, dot.y, DOT_RADIUS, 0, 2 * Math.PI);
      ctx.fill();
    }
    return geometry;
  }

  /** A new list is a new curve; the same list needs no repaint. */
  shouldRepaint(old: LineGraphPainter): boolean {
    return old.items !== this.items || old.items.length !== this.items.length;
  }
}
