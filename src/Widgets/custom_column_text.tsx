/*
 * Stacks a title over its value in one left-aligned column, both drawn by the same text component
 * with a fixed gap between them. Size and weight flow from the title to the value unless the
 * caller overrides them, so setting `titleSize` alone resizes both lines.
 */
import { observer } from 'mobx-react-lite';
import { StyledRegularText, type FontWeight } from '../Constants/Styles/styled_fonts';
import { spacing } from '../Constants/spacings';
import type { Color } from '../Controllers/colors_controller';

export interface CustomColumnTextProps {
  title: string;
  value: string;
  valueColor: Color;
  titleColor?: Color;
  titleSize?: number;
  titleWeight?: FontWeight;
  /**
   * Pixels added above and again below, so the default of 10 makes the column 20 px taller.
   */
  topBottomSpacing?: number;
  /**
   * Limits the value alone; the title gets no line limit from here.
   */
  valMaxLines?: number;
  /** Defaults to `titleSize`. */
  valueSize?: number;
  /** Defaults to `titleWeight`. */
  valueWeight?: FontWeight;
}

/** A label with its value underneath. */
export const CustomColumnText = observer(function CustomColumnText({
  title,
  value,
  valueColor,
  titleColor = '#9FAFA4',
  titleSize = 14,
  titleWeight = 400,
  topBottomSpacing = 10,
  valMaxLines = 1,
  valueSize,
  valueWeight,
}: CustomColumnTextProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: `${topBottomSpacing}px 0`,
        minWidth: 0,
      }}
    >
      <StyledRegularText text={title} fontSize={titleSize} fontWeight={titleWeight} color={titleColor} />
      {spacing({ spacingSize: 4 })}
      <StyledRegularText
        text={value}
        fontSize={valueSize ?? titleSize}
        fontWeight={valueWeight ?? titleWeight}
        color={valueColor}
        maxLines={valMaxLines}
      />
    </div>
  );
});
