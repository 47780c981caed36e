/** The pieces both lists of the Community tab share: the empty view with its retry, the add button. */
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../../Constants/globals';
import { tr } from '../../../Controllers/language_controllers';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomNoDataWidget } from '../../../Widgets/custom_no_data_widget';

export const CommunityNoData = observer(function CommunityNoData({
  onRetry,
  testId,
}: {
  /** Shown when the load failed. */
  onRetry?: (() => void) | null;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '25px 15px',
      }}
    >
      <CustomNoDataWidget
        title={tr('noDataAvailable')}
        subtitle={tr('weWillGetBackToYouWithUpdates')}
        image="assets/icons/noDataIcon.jpg"
      />
      {onRetry && (
        <div style={{ height: 40, width: 160 }}>
          <CustomButton onPressed={onRetry} buttonText={tr('retry')} testId="community-retry" />
        </div>
      )}
    </div>
  );
});

export const AddButton = observer(function AddButton({
  onClick,
  label,
  testId,
}: {
  onClick: () => void;
  label: string;
  testId: string;
}) {
  const c = colorsController();
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{
        position: 'absolute',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 56,
        height: 56,
        borderRadius: '50%',
        border: 'none',
        background: c.primaryColor,
        color: c.whiteColor,
        fontSize: 40,
        lineHeight: '56px',
        cursor: 'pointer',
        boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
      }}
    >
      +
    </button>
  );
});
