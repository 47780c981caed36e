/**
 * The thermometer: a card of eight coloured bands (°C at the start, °F at
 * the end) with the mercury glyph over it. The glyph fills level ÷ 90 of its
 * tube, and the card gives it twice the temperature, so the tube is full at
 * 45 °C; a new level is reached by a linear animation.
 */
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { TwoItemsColorModel } from '../Models/general_models';
import './soil_gauges.css';

/** The scale, top to bottom: index, Celsius label, Fahrenheit label, band colour. */
export const THERMO_SCALE: readonly TwoItemsColorModel[] = [
  { index: 0, first: 'C', second: 'F', color: '#FF3829' },
  { index: 1, first: '40', second: '104', color: '#FF3829' },
  { index: 2, first: '35', second: '95', color: '#FF7B1B' },
  { index: 3, first: '27', second: '80', color: '#FF7B1B' },
  { index: 4, first: '23', second: '73', color: '#FBD300' },
  { index: 5, first: '20', second: '68', color: '#00BECA' },
  { index: 6, first: '16', second: '63', color: '#00BECA' },
  { index: 7, first: '12', second: '55', color: '#4639BE' },
];

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The painter's shapes on a w × h canvas for a fill fraction (see the drawing steps below). */
export function thermoGeometry(w: number, h: number, fraction: number) {
  const d = w / 2 - 3;
  const inner: Rect = { left: d, top: d, right: w - d, bottom: h - d };
  const innerW = inner.right - inner.left;
  const cx = (inner.left + inner.right) / 2;
  const bulb = { cx, cy: inner.bottom - innerW / 2, r: innerW / 2 };
  const tube: Rect = { left: cx - 1, top: inner.top, right: cx + 1, bottom: inner.bottom };
  const empty: Rect = { left: cx - 1, top: inner.bottom - 6, right: cx + 1, bottom: inner.bottom };
  const mercury: Rect = {
    left: lerp(empty.left, tube.left, fraction),
    top: lerp(empty.top, tube.top, fraction),
    right: lerp(empty.right, tube.right, fraction),
    bottom: lerp(empty.bottom, tube.bottom, fraction),
  };
  const outline = {
    bulb: { ...bulb, r: bulb.r + 1.5 },
    tube: {
      left: tube.left - 1.5,
      top: tube.top - 1.5,
      right: tube.right + 1.5,
      bottom: tube.bottom + 1.5,
      radius: 2.5,
    },
  };
  return { inner, bulb, tube, empty, mercury, outline };
}

const rectProps = (r: Rect) => ({ x: r.left, y: r.top, width: r.right - r.left, height: r.bottom - r.top });

/** Draws the glyph: the outline's clip filled white, then the bulb and the mercury in the colour. */
export function _ThermoPainter(colour: string, fraction: number, clipId: string): ReactElement {
  const g = thermoGeometry(18, 93, fraction);
  const m = rectProps(g.mercury);
  return (
    <svg
      className="k-thermo-glyph"
      viewBox="0 0 18 93"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
    >
      <defs>
        <clipPath id={clipId}>
          <circle cx={g.outline.bulb.cx} cy={g.outline.bulb.cy} r={g.outline.bulb.r} />
          <rect {...rectProps(g.outline.tube)} rx={g.outline.tube.radius} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clipId})`}>
        <rect x={0} y={0} width={18} height={93} fill="#FFFFFF" />
        <circle cx={g.bulb.cx} cy={g.bulb.cy} r={g.bulb.r} fill={colour} />
        <rect {...m} height={Math.max(0, m.height)} rx={1} fill={colour} data-testid="thermo-mercury" />
      </g>
    </svg>
  );
}

/** The glyph's two interpolations: each runs from the value shown to the new one over the duration. */
export class _ThermoState {
  private fromLevel: number;
  private toLevel: number;
  private fromColour: string;
  private toColour: string;
  private start = 0;

  constructor(level: number, colour: string) {
    this.fromLevel = this.toLevel = level;
    this.fromColour = this.toColour = colour;
  }

  retarget(level: number, colour: string, now: number, duration: number): void {
    const shown = this.at(now, duration);
    this.fromLevel = shown.level;
    this.fromColour = shown.colour;
    this.toLevel = level;
    this.toColour = colour;
    this.start = now;
  }

  /** Linear progress; the colour changes at the end (a band colour is one of a few fixed ones). */
  at(now: number, duration: number): { level: number; colour: string; done: boolean } {
    const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - this.start) / duration));
    return {
      level: lerp(this.fromLevel, this.toLevel, t),
      colour: t >= 1 ? this.toColour : this.fromColour,
      done: t >= 1,
    };
  }
}

export function Thermo({ colour, level, durationMs }: { colour: string; level: number; durationMs: number }) {
  const clipId = useId();
  const state = useRef<_ThermoState | null>(null);
  const [shown, setShown] = useState({ level, colour });
  state.current ??= new _ThermoState(level, colour);
  useEffect(() => {
    const s = state.current!;
    if (shown.level === level && shown.colour === colour) return;
    s.retarget(level, colour, performance.now(), durationMs);
    let frame = 0;
    const step = () => {
      const v = s.at(performance.now(), durationMs);
      setShown({ level: v.level, colour: v.colour });
      if (!v.done) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // Only a new target starts an animation; the frames themselves change `shown`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [level, colour, durationMs]);
  return _ThermoPainter(shown.colour, shown.level / 90, clipId);
}

export const Thermometer = observer(function Thermometer({
  value,
  colour,
}: {
  value: number;
  colour: string;
}) {
  return (
    <div className="k-thermo-card" data-testid="thermometer">
      <div className="k-thermo-bands">
        {THERMO_SCALE.map((row) => (
          <div
            key={row.index}
            className={row.index === 0 ? 'k-thermo-head' : undefined}
            style={{ background: row.color }}
          >
            <span>{row.index === 0 ? `°${row.first}` : row.first}</span>
            <span>{row.index === 0 ? `°${row.second}` : row.second}</span>
          </div>
        ))}
      </div>
      <Thermo colour={colour} level={value * 2} durationMs={1000} />
    </div>
  );
});
