import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { clock } from '../framework/clock';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { spacing } from '../Constants/spacings';
import { LoadingAnimation } from '../Widgets/loading_animation';
import { DialogFrame, FEEDBACK_BARRIER_COLOR } from './dialog_frame';
import { provideRandomTip } from './tips_provider';

const TIP_MS = 1000;

/** The loading dialog's content: the animation, the caller's text and a tip that changes every second. */
export const Body = observer(function Body({ text }: { text: string }) {
  const [tip, setTip] = useState(provideRandomTip);
  useEffect(() => {
    const timer = clock.setInterval(() => setTip(provideRandomTip()), TIP_MS);
    return () => clock.clearInterval(timer);
  }, []);
  const c = colorsController();
  return (
    <DialogFrame>
      <LoadingAnimation height={100} />
      {spacing({ spacingSize: 8 })}
      <StyledHeadingText
        as="h2"
        title={text}
        fontSize={18}
        fontWeight={800}
        color={c.darkTextColor}
        maxLines={2}
      />
      {spacing({ spacingSize: 4 })}
      <StyledRegularText
        as="p"
        text={tip}
        fontSize={12}
        fontWeight={400}
        color={c.greyTextColor}
        textAlign="center"
        maxLines={4}
        style={{ padding: '0 4px' }}
      />
    </DialogFrame>
  );
});

/** The spinner dialog's content: the animation in a white circle. */
export const Body2 = observer(function Body2() {
  return (
    <div
      style={{
        background: colorsController().whiteColor,
        borderRadius: '50%',
        padding: 8,
        lineHeight: 0,
      }}
    >
      <LoadingAnimation height={50} />
    </div>
  );
});

/**
 * Blocks the screen while work runs. Only code closes it: the caller keeps the
 * handle and closes exactly this dialog with `closeDialog(handle)`.
 */
export function showOverlay({ text = 'Loading...' }: { text?: string } = {}): RouteHandle {
  return appNavigator.showDialog({
    name: 'LoadingDialog',
    dismissible: false,
    barrierColor: FEEDBACK_BARRIER_COLOR,
    build: () => <Body text={text} />,
  });
}

/** The small spinner dialog, without text. */
export function showOverlayWithoutContext(): RouteHandle {
  return appNavigator.showDialog({
    name: 'SpinnerDialog',
    dismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    build: () => <Body2 />,
  });
}

/** Closes exactly the given dialog; false when it was already closed. */
export function closeDialog(handle: RouteHandle | null | undefined): boolean {
  return appNavigator.remove(handle);
}
