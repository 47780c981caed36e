import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { openRoute } from '../../../framework/route_table';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { customDecoration } from '../../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { OrderHistoryControllers } from '../../../Controllers/Shop_Controllers/order_history_controllers';
import type { UserOrderHistoryModel } from '../../../Models/user_order_history_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomLoadingCircularImage } from '../../../Widgets/custom_loading_image';
import { CustomNoDataWidget } from '../../../Widgets/custom_no_data_widget';
import { CustomTopLogo } from '../../../Widgets/custom_top_logo';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { MoreSpinner } from '../../../Widgets/list_states';
import { RefreshableList } from '../../../Widgets/refreshable_list';

/** The pictures of an order's lines: one in a 40-wide box, else up to three overlapping in an 80-wide box. */
export const OrderPictures = observer(function OrderPictures({ order }: { order: UserOrderHistoryModel }) {
  const c = colorsController();
  const picture = (url: string | undefined, size: number) =>
    url ? <CustomLoadingCircularImage url={url} size={size} /> : <CustomTopLogo />;
  if (order.items.length === 1)
    return (
      <div data-testid="order-pictures" style={{ width: 40, flexShrink: 0, overflow: 'hidden' }}>
        {picture(order.items[0]?.productImages[0]?.image, 40)}
      </div>
    );
  return (
    <div data-testid="order-pictures" style={{ width: 80, height: 40, position: 'relative', flexShrink: 0 }}>
      {order.items.slice(0, 3).map((item, i) => (
        <span
          key={item.id}
          data-testid="order-picture"
          style={{
            position: 'absolute',
            left: 15 * i,
            top: 0,
            width: 36,
            height: 36,
            borderRadius: '50%',
            border: `2px solid ${c.whiteColor}`,
            boxShadow: '2px 2px 4px rgba(0,0,0,0.2)',
            overflow: 'hidden',
            background: c.whiteColor,
          }}
        >
          {/* 32 inside the 2 px white ring, so the ring frames the picture instead of hiding its edge. */}
          {picture(item.productImages[0]?.image, 32)}
        </span>
      ))}
    </div>
  );
});

const OrderRow = observer(function OrderRow({ order }: { order: UserOrderHistoryModel }) {
  const c = colorsController();
  return (
    <button
      type="button"
      data-testid="order-row"
      onClick={() => void openRoute('/OrderHistoryDetailedScreen', { order })}
      style={{
        ...customDecoration(),
        borderRadius: 20,
        border: 'none',
        width: '100%',
        marginBottom: 15,
        padding: 10,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <OrderPictures order={order} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <StyledHeadingText title={order.status} fontSize={14} fontWeight={800} color="#043A3A" maxLines={1} />
        <StyledRegularText text={order.subtitle} fontSize={14} color="#043A3A" maxLines={1} />
      </span>
      <span aria-hidden style={{ color: c.primaryColor, fontSize: 18 }}>
        →
      </span>
    </button>
  );
});

/** "My Orders": the farmer's shop orders, page by page. */
export const OrderHistoryScreen = defineScreen(
  '/OrderHistoryScreen',
  observer(function OrderHistoryScreen() {
    const c = colorsController();
    const history = useController(OrderHistoryControllers);
    let body;
    if (history.isLoading)
      body = (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }} data-testid="orders-loading">
          <CustomLoadingWidget />
        </div>
      );
    else if (history.orders.length === 0)
      body = (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            padding: 15,
          }}
          data-testid="orders-empty"
        >
          <CustomNoDataWidget
            title={tr('noDataAvailable')}
            subtitle={tr('weWillGetBackToYouWithUpdates')}
            image="assets/images/noDataFarmerImage.png"
          />
          {history.failed && (
            <div style={{ height: 45, width: 160 }}>
              <CustomButton
                onPressed={() => void history.getUserCart()}
                buttonText={tr('retry')}
                testId="orders-retry"
              />
            </div>
          )}
        </div>
      );
    else
      body = (
        <div style={{ padding: '8px 15px 0' }} data-testid="orders-list">
          {history.orders.map((order) => (
            <OrderRow key={order.id} order={order} />
          ))}
          {history.isLoadingMore && <MoreSpinner />}
        </div>
      );
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('myOrders') })}
        <RefreshableList
          onRefresh={() => void history.getUserCart()}
          onEnd={() => void history.performNextPage()}
          contentKey={`${history.orders.length}:${history.isLoading}`}
          testId="orders-scroll"
        >
          {body}
        </RefreshableList>
      </div>
    );
  }),
);
