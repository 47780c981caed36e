import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { DiseaseAlertHomeControllers } from '../../../Controllers/Disease_And_Prevention/disease_alert_home_controllers';
import type { DiseaseAlertModel } from '../../../Models/disease_alert_model';
import { DiagnoseContainer } from '../../../Widgets/diagnose_container';
import { LibraryPage } from '../../../Widgets/Precaution/library_page';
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
    return (
      <LibraryPage
        title={tr('pestAndDiseaseAlert')}
        intro={tr('stayInformedWithDailyUpdates')}
        testPrefix="alert"
        isLoading={controllers.isLoading}
        isEmpty={controllers.alertList.length === 0}
        emptyImage="assets/icons/noDataIcon.jpg"
        onReload={() => void controllers.getData()}
        footer={
          <>
            <div style={{ height: 8 }} />
            <DiagnoseContainer />
            <div style={{ height: 25 }} />
          </>
        }
      >
        <div data-testid="alert-list">
          {controllers.alertList.map((g, i) => (
            <AlertGroup key={i} group={g} />
          ))}
        </div>
      </LibraryPage>
    );
  }),
);
