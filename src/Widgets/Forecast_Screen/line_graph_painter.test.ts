import { Main, WeatherForecastModel, Weather, Wind } from '../../Models/weather_forecast_model';
import { curveGeometry, LineGraphPainter } from './line_graph_painter';
import { curvePixelRatio, GRAPH_WIDTH, MAX_CURVE_BYTES } from './weather_graph';

const item = (temp: number) =>
  new WeatherForecastModel(new Main(temp, 70), [new Weather('10d')], new Wind(3), '');
const items = (temps: number[]) => temps.map(item);

describe('curveGeometry', () => {
  it('40 steps: 39 points for the steps 0 to 38, 38 dots, the last point at the right edge', () => {
    const temps = Array.from({ length: 40 }, (_, i) => 295 + (i % 8));
    const g = curveGeometry(items(temps), 4000, 100);
    expect([g.points.length, g.dots.length]).toEqual([39, 38]);
    expect(g.points[0].x).toBeCloseTo(3999 / 39);
    expect(g.points[38].x).toBe(3999);
    expect(g.lead).toEqual([{ x: 0, y: g.points[0].y }, g.points[0]]);
    // Step i − 1 stands at point i: the warmest on the top edge, the coolest on the bottom.
    expect(g.points[7].y).toBe(0);
    expect(g.points[0].y).toBe(100);
  });

  it.each([[[]], [[300]]])('%j: nothing to draw', (temps) => {
    expect(curveGeometry(items(temps), 4000, 100)).toEqual({ points: [], lead: null, dots: [] });
  });

  it('two steps: one point at the right edge, its lead-in, no dot', () => {
    const g = curveGeometry(items([290, 300]), 4000, 100);
    expect(g.points).toEqual([{ x: 3999, y: 100 }]);
    expect(g.dots).toEqual([]);
  });

  it('equal temperatures run flat at mid-height, with no NaN', () => {
    const g = curveGeometry(items([300, 300, 300, 300]), 4000, 120);
    expect(g.points.map((p) => p.y)).toEqual([60, 60, 60]);
    expect(g.points.every((p) => Number.isFinite(p.x))).toBe(true);
  });
});

describe('LineGraphPainter', () => {
  function recordingContext() {
    const calls: string[] = [];
    const ctx = new Proxy(
      {},
      {
        get:
          (_, name: string) =>
          (...args: unknown[]) =>
            calls.push(`${name}(${args.map(String).join(',')})`),
        set: (_, name: string, value: unknown) => {
          calls.push(`${name}=${String(value)}`);
          return true;
        },
      },
    ) as unknown as CanvasRenderingContext2D;
    return { ctx, calls };
  }

  it('strokes the lead-in and the segments in grey, then the dots in green', () => {
    const { ctx, calls } = recordingContext();
    new LineGraphPainter(items([290, 300, 295])).paint(ctx, 4000, 100);
    expect(calls).toEqual([
      'clearRect(0,0,4000,100)',
      'lineWidth=2',
      'lineCap=round',
      'strokeStyle=#9FAFA4',
      'beginPath()',
      'moveTo(0,100)',
      'lineTo(1999.5,100)',
      'lineTo(3999,0)',
      'stroke()',
      'fillStyle=#2FB95D',
      'beginPath()',
      `arc(1999.5,100,5,0,${2 * Math.PI})`,
      'fill()',
    ]);
  });

  it('a single step paints nothing but the clearing', () => {
    const { ctx, calls } = recordingContext();
    new LineGraphPainter(items([300])).paint(ctx, 4000, 100);
    expect(calls).toEqual(['clearRect(0,0,4000,100)']);
  });

  it('repaints for another list only', () => {
    const list = items([290, 300]);
    expect(new LineGraphPainter(list).shouldRepaint(new LineGraphPainter(list))).toBe(false);
    expect(new LineGraphPainter(list).shouldRepaint(new LineGraphPainter(items([290, 300])))).toBe(true);
  });
});

describe('curvePixelRatio', () => {
  it.each([
    [1, 100, 1],
    [2, 100, 2],
    [3, 100, 2],
    // Past the byte budget the ratio drops below 2.
    [3, 150, Math.sqrt(MAX_CURVE_BYTES / (4 * GRAPH_WIDTH * 150))],
  ])('a screen ratio of %s on a curve %s high draws at %s', (device, height, ratio) => {
    expect(curvePixelRatio(device, GRAPH_WIDTH, height)).toBe(ratio);
  });

  it('keeps the backing store within its budget on any screen', () => {
    for (const device of [1, 2, 3, 4])
      for (const height of [50, 100, 150, 400]) {
        const r = curvePixelRatio(device, GRAPH_WIDTH, height);
        expect(Math.round(GRAPH_WIDTH * r) * Math.round(height * r) * 4).toBeLessThanOrEqual(
          MAX_CURVE_BYTES * 1.001,
        );
      }
  });
});
