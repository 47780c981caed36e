import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { DiseaseAlertHomeControllers } from '../../../Controllers/Disease_And_Prevention/disease_alert_home_controllers';
import type { DiseaseAlertModel } from '../../../Models/disease_alert_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../../Widgets/custom_no_data_widget';
import { DiagnoseContainer } from '../../../Widgets/diagnose_container';
import { PullToRefresh } from '../../../Widgets/pull_to_refresh';
import { CustomDiseaseCard } from '../../../Widgets/Precaution/custom_precaution_card';

const AlertGroup = observer(function AlertGroup({ group }: { group: DiseaseAlertModel }) {
  const c = colorsController();
  if (group.pests.length === 0) return null;
  return (
    <section aria-label={group.commodity.name} data-testid="alert-group">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span aria-hidden style={{ width: 30, height: 2, background: c.darkTextColor, flexShrink: 0 }} />
        <StyledHeadingText as="h2" title={group.commodity.name} fontSize={18} fontWeight={800} maxLines={1} />
      </div>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {group.pests.map((p, i) => (
          <CustomDiseaseCard key={i} preventionModel={p} />
        ))}
      </div>
      <div style={{ height: 10 }} />
    </section>
  );
});

/** Pests and diseases the back end currently flags. */
export const DiseaseAlertHomeScreen = defineScreen(
  '/DiseaseAlertHomeScreen',
  observer(function DiseaseAlertHomeScreen() {
    const controllers = useController(DiseaseAlertHomeControllers);
    const c = colorsController();
    return (
      <>
        {customAppBar({ title: tr('pestAndDiseaseAlert') })}
        <PullToRefresh
          onRefresh={() => void controllers.getData()}
          testId="alert-scroll"
          style={{ flex: 1, minHeight: 0, padding: '0 15px' }}
        >
          <StyledRegularText
            as="p"
            text={tr('stayInformedWithDailyUpdates')}
            fontSize={14}
            fontWeight={600}
            maxLines={6}
            color={c.darkTextColor}
          />
          <div style={{ height: 8 }} />
          {controllers.isLoading ? (
            <div data-testid="alert-loading" style={{ display: 'grid', placeItems: 'center', padding: 20 }}>
              <CustomLoadingWidget />
            </div>
          ) : controllers.alertList.length === 0 ? (
            <div data-testid="alert-empty">
              <CustomNoDataWidget
                title={tr('noDataAvailable')}
                subtitle={tr('weWillGetBackToYouWithUpdates')}
                image="assets/icons/noDataIcon.jpg"
              />
              <div style={{ height: 45, margin: '10px 40px' }}>
                <CustomButton
                  buttonText={tr('retry')}
                  onPressed={() => void controllers.getData()}
                  testId="alert-retry"
                />
              </div>
            </div>
          ) : (
            <div data-testid="alert-list">
              {controllers.alertList.map((g, i) => (
                <AlertGroup key={i} group={g} />
              ))}
            </div>
          )}
          <div style={{ height: 8 }} />
          <DiagnoseContainer />
          <div style={{ height: 25 }} />
        </PullToRefresh>
      </>
    );
  }),
);
