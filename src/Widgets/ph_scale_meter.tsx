/**
 * The pH colour scale: a rounded bar with the pH gradient and a thumb at the
 * test's pH that never moves; pressing it shows the pH band in a bubble.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import './soil_gauges.css';

const MIN = 1;
const MAX = 14;
const DIVISIONS = 14;

/** The value the thumb is given: over 14 it is divided by 5, below 1 or not a number it is 7. */
export function phSliderValue(v: number): number {
  let x: number;
  if (v > MAX) x = v / 5;
  else if (!(v >= MIN)) x = 7;
  else x = v;
  return Math.min(x, MAX);
}

/** The division (0 to 14) where the thumb stands: the nearest of the 15 positions from 1 to 14. */
export function phThumbIndex(v: number): number {
  return Math.round(((phSliderValue(v) - MIN) / (MAX - MIN)) * DIVISIONS);
}

/** The thumb's pH on the scale (pH 6.5 stands at about 6.57). */
export const phThumbPosition = (v: number) => MIN + (phThumbIndex(v) * (MAX - MIN)) / DIVISIONS;

export const PhScaleMeter = observer(function PhScaleMeter({
  value,
  intensity,
}: {
  value: number;
  intensity: string;
}) {
  const [pressed, setPressed] = useState(false);
  const index = phThumbIndex(value);
  const at = `calc(${((index / DIVISIONS) * 100).toFixed(3)}%)`;
  return (
    <div className="k-ph-meter" data-testid="ph-meter" data-index={index}>
      <div className="k-ph-bar" />
      <input
        className="k-ph-slider"
        type="range"
        min={MIN}
        max={MAX}
        step={(MAX - MIN) / DIVISIONS}
        value={phThumbPosition(value)}
        aria-label="pH"
        aria-valuetext={intensity}
        // It takes touches but keeps its place.
        onChange={() => undefined}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
      />
      {pressed && (
        <span className="k-ph-bubble" style={{ left: at }} data-testid="ph-bubble">
          {intensity}
        </span>
      )}
    </div>
  );
});
