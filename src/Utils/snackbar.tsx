import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { appOverlay } from '../framework/overlay';
import { clock } from '../framework/clock';
import { colorsController } from '../Constants/globals';
import { customDecoration } from '../Constants/Styles/decorations';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { DialogMessageFrame, FEEDBACK_BARRIER_COLOR } from './dialog_frame';
import { useAfterFirstPaint } from './first_paint';

/** The kind of the status dialog. */
export enum SnackbarType {
  success = 'success',
  error = 'error',
}

/** "SnackbarType.success" / "SnackbarType.error". */
export function snackbarTypeText(type: SnackbarType): string {
  return `SnackbarType.${type}`;
}

/** Which kinds show the success icon; a kind missing here counts as an error. */
export const isSuccess: Partial<Record<SnackbarType, boolean>> = {
  [SnackbarType.success]: true,
  [SnackbarType.error]: false,
};

export function kindIsSuccess(type: SnackbarType): boolean {
  return isSuccess[type] ?? false;
}

// ---------------------------------------------------------------------------
// The status dialog and the toast.

const STATUS_DIALOG_MS = 2000;
const TOAST_MS = 3000;

/** The status dialog's content: icon, title and at most two lines of message. */
export const Body = observer(function Body({
  title,
  message,
  isSuccess,
}: {
  title: string;
  message: string;
  isSuccess: boolean;
}) {
  return (
    <DialogMessageFrame
      media={
        <img
          src={isSuccess ? '/assets/icons/success.png' : '/assets/icons/error.png'}
          alt=""
          width={70}
          height={70}
          data-kind={isSuccess ? 'success' : 'error'}
        />
      }
      title={title}
      message={message}
      messageFontSize={14}
      messageMaxLines={2}
    />
  );
});

/**
 * Shows the outcome of an action for 2 seconds. Back and a tap outside do not
 * close it; it closes itself by its own handle, so a dialog opened over it in
 * the meantime stays where it is.
 */
export function showSnackBar(message: string, kind: SnackbarType, title: string): RouteHandle {
  const success = kindIsSuccess(kind);
  const handle = appNavigator.showDialog({
    name: 'StatusDialog',
    dismissible: false,
    barrierColor: FEEDBACK_BARRIER_COLOR,
    build: () => <Body title={title} message={message} isSuccess={success} />,
  });
  const timer = clock.setTimeout(() => appNavigator.remove(handle), STATUS_DIALOG_MS);
  // Closed early by code: no timer may outlive its dialog.
  void handle.closed.then(() => clock.clearTimeout(timer));
  return handle;
}

/** The same status dialog, for code that runs outside any screen (the app has one root navigator). */
export function showSnackBarWithoutContext(message: string, kind: SnackbarType, title: string): RouteHandle {
  return showSnackBar(message, kind, title);
}

const Toast = observer(function Toast({ text }: { text: string }) {
  const c = colorsController();
  // Drawn from the frame after the one it came with: what the tap itself
  // changed (a card turned to "Go To Cart") is styled, laid out and painted
  // first, alone, and the note follows a frame later.
  const shown = useAfterFirstPaint();
  if (!shown) return null;
  return (
    <div
      role="status"
      style={{
        ...customDecoration(),
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 20px)',
        left: 16,
        right: 16,
        background: c.blackColor,
        borderRadius: 100,
        padding: '12px 16px',
        pointerEvents: 'none',
      }}
    >
      <StyledRegularText
        as="p"
        text={text}
        fontSize={14}
        fontWeight={400}
        color={c.whiteColor}
        textAlign="center"
        maxLines={3}
      />
    </div>
  );
});

/** A short note at the top of the screen for 3 seconds; it blocks nothing. Returns its overlay id. */
export function showToastMessage(text: string): number {
  return appOverlay.insert(() => <Toast text={text} />, TOAST_MS);
}
