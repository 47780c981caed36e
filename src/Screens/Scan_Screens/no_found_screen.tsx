import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { openRoute } from '../../framework/route_table';
import { appNavigator } from '../../framework/navigator';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { LANDING_ROUTE } from '../../Controllers/Scan_controllers/return_to_landing';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';

export interface NotFoundScreenProps {
  uploadId: string;
}

/** Nothing could be recognised on the photo. */
export const NotFoundScreen = defineScreen(
  '/NotFoundScreen',
  observer(function NotFoundScreen(_props: NotFoundScreenProps) {
    const c = colorsController();
    return (
      <>
        {customAppBar()}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <CustomNoDataWidget
            image="assets/icons/unavailbleIcon.png"
            title={tr('unableToDetect')}
            subtitle={tr('weWillGetBackToYouWithUpdates')}
          />
        </div>
        <div style={{ padding: '0 15px 15px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ height: 45 }}>
            <CustomButton
              buttonText={tr('report')}
              onPressed={() => void openRoute('/ReportFormScreen')}
              testId="not-found-report"
            />
          </div>
          <button
            type="button"
            onClick={() => appNavigator.popUntil(LANDING_ROUTE)}
            style={{
              border: 0,
              background: 'transparent',
              color: c.primaryColor,
              fontWeight: 700,
              padding: 8,
            }}
          >
            {tr('back')}
          </button>
        </div>
      </>
    );
  }),
);
