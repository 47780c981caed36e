import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { tr } from '../Controllers/language_controllers';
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
