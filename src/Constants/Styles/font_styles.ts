import type { CSSProperties } from 'react';

/** Mulish, then the bundled faces of the Indian scripts it lacks. */
export const FONT_FAMILY =
  "'Mulish', 'Noto Sans Devanagari', 'Noto Sans Gujarati', 'Noto Sans Kannada', 'Noto Sans Telugu', system-ui, sans-serif";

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
