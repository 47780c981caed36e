import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { StyledRegularText, type FontWeight } from '../Constants/Styles/styled_fonts';
import type { Color } from '../Controllers/colors_controller';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export const justifyContentOf: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface CustomRowTextProps {
  title: string;
  value: string;
  valueColor: Color;
  fontSize?: number;
  /** Up to 3 lines per part instead of 1. */
  isMultitileedTexts?: boolean;
  mainAxisAlignment?: MainAxisAlignment;
  /** Draws the row as a two-cell table row. */
  needBorders?: boolean;
  titleColor?: Color;
  titletWeight?: FontWeight;
  topBottomSpacing?: number;
}

/** A label and its value side by side; the label owns the first half of the row. */
export const CustomRowText = observer(function CustomRowText({
  title,
  value,
  valueColor,
  fontSize = 14,
  isMultitileedTexts = false,
  mainAxisAlignment = 'start',
  needBorders = false,
  titleColor = '#9FAFA4',
  titletWeight = 400,
  topBottomSpacing = 10,
}: CustomRowTextProps) {
  const black = colorsController().blackColor;
  const maxLines = isMultitileedTexts ? 3 : 1;
  const part: CSSProperties = { padding: `${topBottomSpacing}px 2px`, minWidth: 0 };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: justifyContentOf[mainAxisAlignment],
        border: needBorders ? `1px solid ${black}` : undefined,
      }}
    >
      <div style={{ ...part, flex: '0 0 50%' }}>
        <StyledRegularText
          text={title}
          fontSize={fontSize}
          fontWeight={titletWeight}
          color={titleColor}
          maxLines={maxLines}
        />
      </div>
      <div
        style={{
          ...part,
          flex: '0 1 auto',
          maxWidth: '50%',
          borderLeft: needBorders ? `1px solid ${black}` : undefined,
        }}
      >
        <StyledRegularText
          text={value}
          fontSize={fontSize}
          fontWeight={titletWeight}
          color={valueColor}
          maxLines={maxLines}
        />
      </div>
    </div>
  );
});
