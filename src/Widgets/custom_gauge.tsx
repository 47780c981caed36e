/**
 * The soil test's two gauges, drawn as SVG: the moisture dial (an arc open at
 * the bottom with five fixed bands and a triangle at the value) and the
 * conductivity bar (a rounded track, a bar to the value and a marker box).
 */
import { observer } from 'mobx-react-lite';
import { realText, roundTo } from '../Utils/number_format';
import './soil_gauges.css';

/** The dial's arc: from 130° clockwise to 50° (0° points right, angles grow clockwise). */
export const ARC_START = 130;
export const ARC_SWEEP = 280;

/** The moisture dial's bands on its 0–100 scale, from the start of the arc. */
export const MOISTURE_BANDS: readonly { from: number; to: number; colour: string }[] = [
  { from: 0, to: 15, colour: '#00CCC3' },
  { from: 15, to: 30, colour: '#01C0C9' },
  { from: 30, to: 45, colour: '#01ACD0' },
  { from: 45, to: 70, colour: '#007AD4' },
  { from: 70, to: 100, colour: '#254EC8' },
];

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The dial angle (degrees) of a value; values outside the axis stand at its ends. */
export function dialAngle(min: number, max: number, value: number): number {
  const f = max === min || !Number.isFinite(value) ? 0 : clamp((value - min) / (max - min), 0, 1);
  return ARC_START + f * ARC_SWEEP;
}

/** The band (1 to 5) a value falls in; a value on a boundary belongs to the band it starts. */
export function moistureBand(value: number): number {
  const i = MOISTURE_BANDS.findIndex((b) => value < b.to);
  return i === -1 ? MOISTURE_BANDS.length : i + 1;
}

/** The dial's centre text: two decimals in the app's number form, then "%" (45.678 → "45.68%"). */
export const moistureText = (value: number) => `${realText(roundTo(value, 2))}%`;

const polar = (cx: number, cy: number, r: number, deg: number) => {
  const a = (deg * Math.PI) / 180;
  return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) };
};

function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  const a = polar(cx, cy, r, from);
  const b = polar(cx, cy, r, to);
  const large = to - from > 180 ? 1 : 0;
  return `M${a.x.toFixed(2)} ${a.y.toFixed(2)}A${r} ${r} 0 ${large} 1 ${b.x.toFixed(2)} ${b.y.toFixed(2)}`;
}

export const CustomRadialGauge = observer(function CustomRadialGauge({
  minimum,
  maximum,
  value,
  caption,
  pointerColour,
  captionColour,
}: {
  minimum: number;
  maximum: number;
  value: number;
  caption: string;
  pointerColour: string;
  captionColour: string;
}) {
  const size = 200;
  const c = size / 2;
  const r = 80;
  const angle = dialAngle(minimum, maximum, value);
  // The triangle sits just inside the band ring, its tip on the band.
  const tip = polar(c, c, r - 11, angle);
  const left = polar(c, c, r - 24, angle - 5);
  const right = polar(c, c, r - 24, angle + 5);
  return (
    <svg
      width="100%"
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={`${caption} ${moistureText(value)}`}
      data-testid="radial-gauge"
      data-band={moistureBand(value)}
    >
      {MOISTURE_BANDS.map((b) => (
        <path
          key={b.from}
          d={arcPath(c, c, r, dialAngle(minimum, maximum, b.from), dialAngle(minimum, maximum, b.to))}
          stroke={b.colour}
          strokeWidth={20}
          fill="none"
        />
      ))}
      <polygon
        points={`${tip.x},${tip.y} ${left.x},${left.y} ${right.x},${right.y}`}
        fill={pointerColour}
        data-testid="radial-marker"
      />
      <text x={c} y={c + r / 2} textAnchor="middle" fontSize={18} fontWeight={700} fill="#01ACD0">
        {moistureText(value)}
      </text>
      <text x={c} y={c + r / 2 + 18} textAnchor="middle" fontSize={12} fill={captionColour}>
        {caption}
      </text>
    </svg>
  );
});

/** The axis labels: every 80 from the minimum, with at most two decimals. */
export function linearLabels(min: number, max: number, interval = 80): string[] {
  const out: string[] = [];
  for (let v = min; v <= max + 1e-9; v += interval) out.push(String(roundTo(v, 2)));
  return out;
}

/** Where a value stands along the axis, 0 (start) to 1 (end). */
export function linearFraction(min: number, max: number, value: number): number {
  if (max === min || !Number.isFinite(value)) return 0;
  return clamp((value - min) / (max - min), 0, 1);
}

export const CustomLinearGauge = observer(function CustomLinearGauge({
  minimum,
  maximum,
  value,
  colour,
}: {
  minimum: number;
  maximum: number;
  value: number;
  colour: string;
}) {
  const f = linearFraction(minimum, maximum, value);
  const labels = linearLabels(minimum, maximum);
  const pct = `${(f * 100).toFixed(2)}%`;
  return (
    <div className="k-linear-gauge" data-testid="linear-gauge" data-fraction={f.toFixed(3)}>
      <div className="k-linear-marker-row">
        <span
          className="k-linear-marker"
          data-testid="linear-marker"
          style={{ left: pct, borderColor: colour, color: colour }}
        >
          {realText(value)}
        </span>
      </div>
      <div className="k-linear-track">
        <div className="k-linear-bar" style={{ width: pct }} />
      </div>
      <div className="k-linear-labels">
        {labels.map((l) => (
          <span
            key={l}
            style={{ left: `${(linearFraction(minimum, maximum, Number(l)) * 100).toFixed(2)}%` }}
          >
            {l}
          </span>
        ))}
      </div>
    </div>
  );
});
