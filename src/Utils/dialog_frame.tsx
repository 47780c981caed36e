import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';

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
