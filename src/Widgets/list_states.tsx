import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { tr } from '../Controllers/language_controllers';
import { CustomButton } from './custom_button';
import { CustomLoadingWidget } from './custom_loading_widget';
import { CustomNoDataWidget } from './custom_no_data_widget';
import './list_states.css';

/** The list screens' centred loading view. */
export function CenteredLoading() {
  return (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-testid="list-loading"
    >
      <CustomLoadingWidget />
    </div>
  );
}

/** The list screens' empty view ("No Data Available"). */
export const NoDataBlock = observer(function NoDataBlock() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 15 }}>
      <CustomNoDataWidget
        title={tr('noDataAvailable')}
        subtitle={tr('weWillGetBackToYouWithUpdates')}
        image="assets/images/noDataFarmerImage.png"
      />
    </div>
  );
});

/**
 * What a screen shows when its load failed (an error answer, an unreadable
 * one, a timeout or no connection): the no-data view with a Retry, so a
 * failure never passes for an empty list and the farmer can try again.
 */
export const LoadFailedBlock = observer(function LoadFailedBlock({
  onRetry,
  testId,
  image = 'assets/images/noDataFarmerImage.png',
}: {
  onRetry: () => void;
  /** Names the block; its button is `<testId>-retry`. */
  testId: string;
  image?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 15,
      }}
    >
      <CustomNoDataWidget
        title={tr('noDataAvailable')}
        subtitle={tr('weWillGetBackToYouWithUpdates')}
        image={image}
      />
      <div style={{ height: 45, width: 'min(280px, 100%)', marginTop: 10 }}>
        <CustomButton buttonText={tr('retry')} onPressed={onRetry} testId={`${testId}-retry`} />
      </div>
    </div>
  );
});

/** The small spinner under a list while a further page loads. */
export const MoreSpinner = observer(function MoreSpinner() {
  const c = colorsController();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }} data-testid="list-more">
      <span
        className="k-more-spinner"
        style={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          border: `4px solid ${c.primaryColor}`,
          borderTopColor: 'transparent',
          animation: 'k-spin 0.8s linear infinite',
        }}
      />
    </div>
  );
});
