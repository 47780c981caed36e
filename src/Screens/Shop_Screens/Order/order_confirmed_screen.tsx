import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { clock } from '../../../framework/clock';
import { useBackGuard, useNavigator } from '../../../framework/route_context';
import { defineScreen } from '../../../framework/screens';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { assetUrl } from '../../../Widgets/custom_loading_image';

/** How long the result shows before the shop comes back. */
export const ORDER_CONFIRMED_MS = 3_000;
const SHOP_ROUTES: readonly string[] = ['/LandingScreen', '/ProductListinScreen'];

/** The result of a payment: shown for 3 s, back blocked, then the shop it was bought from. */
export const OrderConfirmedScreen = defineScreen(
  '/OrderConfirmedScreen',
  observer(function OrderConfirmedScreen({
    orderId,
    isOrderPlaced,
  }: {
    orderId: string;
    isOrderPlaced: boolean;
  }) {
    const c = colorsController();
    const nav = useNavigator();
    useBackGuard(() => true);
    useEffect(() => {
      const timer = clock.setTimeout(
        () => nav.popUntil((e) => e.kind === 'page' && SHOP_ROUTES.includes(e.name)),
        ORDER_CONFIRMED_MS,
      );
      return () => clock.clearTimeout(timer);
    }, [nav]);
    return (
      <div
        data-testid="order-confirmed"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
          background: c.whiteColor,
          textAlign: 'center',
        }}
      >
        <img
          src={assetUrl(isOrderPlaced ? 'assets/images/Animation.gif' : 'assets/images/error.gif')}
          alt=""
          width={200}
          height={200}
        />
        <StyledHeadingText
          as="h1"
          title={tr(isOrderPlaced ? 'orderPlacedSuccessfully' : 'somethingWentWrong')}
          fontSize={14}
          fontWeight={800}
          color="#043A3A"
          textAlign="center"
          maxLines={2}
        />
        <StyledRegularText text={`Order ID: ${orderId}`} fontSize={12} color={c.greyTextColor} />
      </div>
    );
  }),
);
