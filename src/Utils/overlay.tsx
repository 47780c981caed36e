import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { clock } from '../framework/clock';
import { colorsController } from '../Constants/globals';
import { LoadingAnimation } from '../Widgets/loading_animation';
import { DialogMessageFrame, FEEDBACK_BARRIER_COLOR } from './dialog_frame';
import { provideRandomTip } from './tips_provider';

const TIP_MS = 1000;

/** The loading dialog's content: the animation, the caller's text and a tip that changes every second. */
export const Body = observer(function Body({ text }: { text: string }) {
  const [tip, setTip] = useState(provideRandomTip);
  useEffect(() => {
    const timer = clock.setInterval(() => setTip(provideRandomTip()), TIP_MS);
    return () => clock.clearInterval(timer);
  }, []);
  return (
    <DialogMessageFrame
      media={<LoadingAnimation height={100} />}
      title={text}
      message={tip}
      messageFontSize={12}
      messageMaxLines={4}
      messageStyle={{ padding: '0 4px' }}
    />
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
