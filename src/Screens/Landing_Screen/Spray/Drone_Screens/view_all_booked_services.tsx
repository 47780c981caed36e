/** The farmer's bookings with the chosen vendor, newest first; "+" books another. */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../../framework/screens';
import { useController } from '../../../../framework/use_controller';
import { colorsController } from '../../../../Constants/globals';
import { StyledRegularText } from '../../../../Constants/Styles/styled_fonts';
import { tr } from '../../../../Controllers/language_controllers';
import { DRONE_FARM_ROUTE, SprayControllers } from '../../../../Controllers/Spray/spray_controllers';
import { customAppBar } from '../../../../Utils/custom_app_bar';
import { formatDateInText, formatDjangoDate, parseDate } from '../../../../Utils/date_formatter';
import { showRegisterFarmSheet } from '../../../../Utils/Farm/register_farm_bottom_sheet';
import { CustomLoadingWidget } from '../../../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../../../Widgets/custom_no_data_widget';
import { PullToRefresh } from '../../../../Widgets/pull_to_refresh';

function dayText(text: string): string {
  try {
    return formatDateInText(parseDate(text));
  } catch {
    return text;
  }
}

export const ViewAllBookedServices = defineScreen(
  '/ViewAllBookedServices',
  observer(function ViewAllBookedServices() {
    const spray = useController(SprayControllers);
    const c = colorsController();
    const row = (label: string, value: string, color?: string) => (
      <div style={{ display: 'flex', gap: 6 }}>
        <StyledRegularText text={`${label}:`} fontSize={14} fontWeight={700} />
        <StyledRegularText text={value} fontSize={14} fontWeight={400} color={color} maxLines={2} />
      </div>
    );
    return (
      <>
        {customAppBar({ title: tr('drone') })}
        {spray.isLoading ? (
          <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CustomLoadingWidget />
          </div>
        ) : spray.bookings.length === 0 ? (
          <div style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 15 }}>
            <CustomNoDataWidget
              image="assets/icons/droneIcon.png"
              title={tr('noDataAvailable')}
              subtitle={tr('weWillGetBackToYouWithUpdates')}
            />
          </div>
        ) : (
          <PullToRefresh
            onRefresh={() => void spray.fetchData()}
            testId="bookings"
            style={{ flex: 1, minHeight: 0, padding: '0 15px 90px' }}
          >
            {spray.bookings.map((b, i) => (
              <article
                key={`${i}:${b.createdAt}`}
                data-testid="booking-card"
                style={{
                  background: c.whiteColor,
                  border: `1px solid ${c.primaryColor}`,
                  borderRadius: 15,
                  padding: 12,
                  margin: '15px 0',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 6,
                }}
              >
                {row(tr('status'), b.status, c.primaryColor)}
                {row(tr('farm'), b.farm)}
                <StyledRegularText text={tr('date')} fontSize={14} fontWeight={700} />
                <StyledRegularText
                  text={`${dayText(b.startDate)} - ${dayText(b.endDate)}`}
                  fontSize={14}
                  fontWeight={400}
                />
                <StyledRegularText text={tr('serviceRequestedOn')} fontSize={14} fontWeight={700} />
                <StyledRegularText text={formatDjangoDate(b.createdAt)} fontSize={14} fontWeight={400} />
              </article>
            ))}
          </PullToRefresh>
        )}
        <button
          type="button"
          aria-label={tr('addFarm')}
          onClick={() =>
            showRegisterFarmSheet({
              name: 'DroneRegisterFarmSheet',
              testId: 'drone-register-farm-sheet',
              drawing: { fromDrone: true },
              existingFarmRoute: DRONE_FARM_ROUTE,
            })
          }
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            transform: 'translateX(-50%)',
            width: 60,
            height: 60,
            borderRadius: '50%',
            border: 0,
            background: c.primaryColor,
            color: c.whiteColor,
            fontSize: 40,
            lineHeight: 1,
          }}
        >
          <span aria-hidden>+</span>
        </button>
      </>
    );
  }),
);
