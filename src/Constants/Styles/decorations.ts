import type { CSSProperties } from 'react';
import { colorsController } from '../globals';
import { withAlpha, type Color } from '../../Controllers/colors_controller';

/** The standard card: white, radius 8, a soft black shadow (alpha 0.1, blur 5). */
export function customDecoration(): CSSProperties {
  const c = colorsController();
  return {
    background: c.whiteColor,
    borderRadius: 8,
    boxShadow: `0 0 5px 0 ${withAlpha(c.blackColor, 0.1)}`,
  };
}

/** A white circle with a faint offset shadow (avatar holders). */
export function circularContainerDecoration(): CSSProperties {
  const c = colorsController();
  return {
    background: c.whiteColor,
    borderRadius: '50%',
    boxShadow: `2px 2px 5px 6px ${withAlpha(c.blackColor, 0.05)}`,
  };
}

/** The outline of input fields. */
export function borderDecoration(color: Color, radius: number): CSSProperties {
  return { border: `1px solid ${color}`, borderRadius: radius };
}
