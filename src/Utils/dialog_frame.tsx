import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { spacing } from '../Constants/spacings';

/** The grey veil behind the feedback dialogs. */
export const FEEDBACK_BARRIER_COLOR = 'rgba(159, 175, 164, 0.725)';

/** The card of the feedback dialogs: background colour, corners of radius 20. */
export const DialogFrame = observer(function DialogFrame({
  children,
  style,
}: {
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        background: colorsController().backgroundColor,
        borderRadius: 20,
        minWidth: 'min(280px, calc(100vw - 48px))',
        maxWidth: 560,
        padding: '20px 15px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        ...style,
      }}
    >
      {children}
    </div>
  );
});

/**
 * The feedback dialogs' layout: a picture on top, a heading of at most two
 * lines and a centred grey message under it. Only the message's size and
 * length differ from dialog to dialog.
 */
export const DialogMessageFrame = observer(function DialogMessageFrame({
  media,
  title,
  message,
  messageFontSize,
  messageMaxLines,
  messageStyle,
}: {
  media: ReactNode;
  title: string;
  message: string;
  messageFontSize: number;
  messageMaxLines: number;
  messageStyle?: CSSProperties;
}) {
  const c = colorsController();
  return (
    <DialogFrame>
      {media}
      {spacing({ spacingSize: 8 })}
      <StyledHeadingText
        as="h2"
        title={title}
        fontSize={18}
        fontWeight={800}
        color={c.darkTextColor}
        maxLines={2}
      />
      {spacing({ spacingSize: 4 })}
      <StyledRegularText
        as="p"
        text={message}
        fontSize={messageFontSize}
        fontWeight={400}
        color={c.greyTextColor}
        textAlign="center"
        maxLines={messageMaxLines}
        style={messageStyle}
      />
    </DialogFrame>
  );
});
