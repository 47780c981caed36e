import type { CSSProperties } from 'react';

export const FONT_FAMILY = "'Mulish', system-ui, sans-serif";

/** The app's three text styles, in Mulish. */
export class FontStyles {
  readonly regularStyle: CSSProperties = {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    fontWeight: 400,
    color: '#043A3A',
  };
  readonly boldStyle: CSSProperties = {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    fontWeight: 700,
    color: '#043A3A',
  };
  readonly headingStyle: CSSProperties = {
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    fontWeight: 700,
    color: '#043A3A',
  };
}
