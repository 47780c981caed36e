import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { FontWeight } from '../../Constants/Styles/styled_fonts';

export interface CustomChipWidgetProps {
  text: string;
  backgroundColor: string;
  textColor: string;
  /** 14 when not given. */
  fontSize?: number;
  borderRadius?: number;
  fontWeight?: FontWeight;
  padding?: string;
  leading?: ReactNode;
}

/** A rounded chip: an optional leading view and a text. */
export const CustomChipWidget = observer(function CustomChipWidget({
  text,
  backgroundColor,
  textColor,
  fontSize = 14,
  borderRadius = 100,
  fontWeight = 700,
  padding = '6px 10px',
  leading,
}: CustomChipWidgetProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        background: backgroundColor,
        color: textColor,
        fontSize,
        fontWeight,
        borderRadius,
        padding,
        whiteSpace: 'nowrap',
        maxWidth: '100%',
        minWidth: 0,
      }}
    >
      {leading}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{text}</span>
    </span>
  );
});
