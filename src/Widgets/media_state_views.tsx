/**
 * The loading and failed states a media box (video, document, its preview)
 * shows over its frame: a spinner, or the reason with a retry. The box's own
 * class places them; this one centres their content.
 */
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';
import { CustomButton } from './custom_button';
import { CustomLoadingWidget } from './custom_loading_widget';
import './media_state_views.css';

export function MediaLoading({ className }: { className: string }) {
  return (
    <div className={`k-media-centre ${className}`}>
      <CustomLoadingWidget />
    </div>
  );
}

export interface MediaFailedProps {
  className: string;
  /** The reason, already in the farmer's language. */
  message: string;
  retryText: string;
  color: string;
  onRetry: () => void;
  retryTestId: string;
  testId?: string;
}

export function MediaFailed({
  className,
  message,
  retryText,
  color,
  onRetry,
  retryTestId,
  testId,
}: MediaFailedProps) {
  return (
    <div className={`k-media-centre ${className}`} role="alert" data-testid={testId}>
      <StyledRegularText text={message} color={color} textAlign="center" maxLines={2} />
      <div style={{ width: 120, height: 40 }}>
        <CustomButton onPressed={onRetry} buttonText={retryText} testId={retryTestId} />
      </div>
    </div>
  );
}

/** A document that could not be had: the same words and retry wherever it is shown. */
export const DocumentFailed = observer(function DocumentFailed({
  className,
  onRetry,
}: {
  className: string;
  onRetry: () => void;
}) {
  return (
    <MediaFailed
      className={className}
      testId="pdf-failed"
      message={tr('kitPdfNotLoaded')}
      retryText={tr('retry')}
      color={colorsController().darkTextColor}
      onRetry={onRetry}
      retryTestId="pdf-retry"
    />
  );
});
