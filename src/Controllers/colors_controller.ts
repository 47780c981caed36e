import { registry } from '../framework/registry';
import { makeAutoObservable } from 'mobx';

/** Colours as CSS colour texts. */
export type Color = string;

/** The app palette; set once when created, never changed at run time. */
export class ColorsController {
  blackColor: Color = '#000000';
  whiteColor: Color = '#FFFFFF';
  backgroundColor: Color = '#FBFBFB';
  primaryColor: Color = '#2FB95D';
  darkTextColor: Color = '#043A3A';
  greyTextColor: Color = '#9FAFA4';
  redColor: Color = '#E87070';
  lightGreenColor: Color = '#E8FEEF';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}

/** A palette colour at reduced alpha (0–1), e.g. black shadows at 0.1. */
export function withAlpha(color: Color, alpha: number): Color {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// App-wide: every put of it is permanent, so no page's removal closes it.
registry.declarePermanent(ColorsController);
