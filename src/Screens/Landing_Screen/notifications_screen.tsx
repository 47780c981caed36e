import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { withAlpha } from '../../Controllers/colors_controller';
import { tr } from '../../Controllers/language_controllers';
import { NotificationControllers } from '../../Controllers/notification_controllers';
import type { NotificationModel } from '../../Models/notification_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { formatTimeDifference } from '../../Utils/format_time_difference';
import { performingRouting } from '../../Utils/routing_provider';
import { APP_ICON_ASSET, assetUrl, CustomLoadingCircularImage } from '../../Widgets/custom_loading_image';
import { CenteredLoading, MoreSpinner, NoDataBlock } from '../../Widgets/list_states';
import { RefreshableList } from '../../Widgets/refreshable_list';
import { WindowedList } from '../../Widgets/windowed_list';

function relative(stamp: string): string {
  try {
    return formatTimeDifference(stamp);
  } catch {
    return '';
  }
}

const NotificationRow = observer(function NotificationRow({ item }: { item: NotificationModel }) {
  const c = colorsController();
  return (
    <button
      type="button"
      className="k-notification-row"
      data-testid="notification-row"
      style={{
        ...customDecoration(),
        borderRadius: 10,
        marginBottom: 12,
        padding: '12px 15px',
        display: 'flex',
        gap: 12,
        width: '100%',
        border: 'none',
        textAlign: 'start',
        font: 'inherit',
        cursor: 'pointer',
      }}
      onClick={() => {
        if (item.toRedirect !== null) performingRouting(item.toRedirect);
      }}
    >
      {item.image !== null ? (
        <CustomLoadingCircularImage url={item.image} size={45} />
      ) : (
        <img
          src={assetUrl(APP_ICON_ASSET)}
          alt=""
          width={45}
          height={45}
          style={{ borderRadius: '50%', flexShrink: 0 }}
        />
      )}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
          <StyledHeadingText
            title={item.title}
            fontSize={14}
            fontWeight={800}
            color={c.darkTextColor}
            maxLines={1}
            style={{ flex: 1, minWidth: 0 }}
          />
          <StyledRegularText
            text={relative(item.createdAt)}
            fontSize={10}
            color={c.greyTextColor}
            maxLines={1}
          />
        </span>
        <StyledRegularText
          text={item.message}
          fontSize={14}
          color={withAlpha(c.blackColor, 0.5)}
          maxLines={3}
        />
      </span>
    </button>
  );
});

/** A row before it is measured: the picture's height, the padding and the gap below. */
const ROW_HEIGHT = 81;

const rowKey = (_item: NotificationModel, index: number) => index;
const renderRow = (item: NotificationModel) => <NotificationRow item={item} />;

/** The farmer's notifications; a row hands its routing word to the dispatcher. */
export const NotificationsScreen = defineScreen(
  '/NotificationsScreen',
  observer(function NotificationsScreen() {
    const controller = useController(NotificationControllers);
    const list = controller.notifications;
    return (
      <>
        {customAppBar({ title: tr('notifications') })}
        <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 10 }}>
          {controller.isLoading ? (
            <CenteredLoading />
          ) : (
            <RefreshableList
              onRefresh={() => void controller.getData()}
              onEnd={() => void controller.performNextPage()}
              contentKey={list.length}
              testId="notifications-list"
            >
              {list.length === 0 ? (
                <NoDataBlock />
              ) : (
                <div style={{ padding: '0 15px' }}>
                  {/* Only the rows near the view are in the page: a thousand cost what a screenful does. */}
                  <WindowedList
                    items={list}
                    itemKey={rowKey}
                    renderItem={renderRow}
                    estimatedHeight={ROW_HEIGHT}
                    label={tr('notifications')}
                  />
                  {controller.isLoadingMore && <MoreSpinner />}
                </div>
              )}
            </RefreshableList>
          )}
        </main>
      </>
    );
  }),
);
