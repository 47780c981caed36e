import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { gap } from '../Constants/spacings';
import type { Color } from '../Controllers/colors_controller';

export interface CustomBulletinPointTextProps {
  text: string;
  /** Black when not given. */
  color?: Color;
  /** 14 when not given. */
  fontSize?: number;
  isBold?: boolean;
}

/** One bullet point of a list of advice or features. */
export const CustomBulletinPointText = observer(function CustomBulletinPointText({
  text,
  color,
  fontSize,
  isBold = false,
}: CustomBulletinPointTextProps) {
  const colour = color ?? colorsController().blackColor;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch', paddingBottom: 5 }}>
      <StyledRegularText text=" •" fontSize={14} fontWeight={700} color={colour} style={{ flexShrink: 0 }} />
      {gap({ gapSize: 8 })}
      <StyledRegularText
        text={text}
        fontSize={fontSize ?? 14}
        fontWeight={isBold ? 700 : 400}
        color={colour}
        maxLines={6}
        style={{ flex: 1, minWidth: 0 }}
      />
    </div>
  );
});
