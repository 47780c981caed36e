import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { openRoute } from '../../../framework/route_table';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { tr } from '../../../Controllers/language_controllers';
import { UserCartControllers } from '../../../Controllers/Shop_Controllers/user_cart_controllers';
import { logAppEvent } from '../../../Utils/analytics_events';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../../Widgets/custom_no_data_widget';
import { CustomCartCard } from '../../../Widgets/Shop/custom_cart_card';
import { TotalPayable } from '../../../Widgets/Shop/total_payable';
import { PullToRefresh } from '../../../Widgets/Shop/pull_to_refresh';

async function placeOrder(): Promise<void> {
  try {
    await logAppEvent('Product_Review_Screen', { page_name: 'ReviewOrder' });
  } catch (e) {
    console.debug('The event Product_Review_Screen was not sent: ', e);
  }
  await openRoute('/ReviewOrder');
}

/** The cart: its lines with their steppers, the amount to pay and "Place Order". */
export const CartMainScreen = defineScreen(
  '/CartMainScreen',
  observer(function CartMainScreen() {
    const c = colorsController();
    const cart = useController(UserCartControllers);
    const refresh = () => {
      void cart.readLocalCart();
      return Promise.resolve();
    };
    // The store may have been made long before: opening the cart asks for the
    // lines' current prices, and a session that ended meanwhile ends here.
    useEffect(() => {
      void cart.readLocalCart();
    }, [cart]);
    let body;
    if (cart.isLoading)
      body = (
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }} data-testid="cart-loading">
          <CustomLoadingWidget />
        </div>
      );
    else if (cart.cartList.length === 0)
      body = (
        <div style={{ display: 'grid', placeItems: 'center', height: '100%', padding: 15 }}>
          <CustomNoDataWidget
            title={tr('noDataAvailable')}
            subtitle={tr('startShopingNow')}
            image="assets/images/noDataFarmerImage.png"
          />
        </div>
      );
    else
      body = (
        <div style={{ padding: '8px 15px' }} data-testid="cart-lines">
          {cart.cartList.map((line) => (
            <CustomCartCard key={line.productModel.slug} cartModel={line} isReview={false} />
          ))}
        </div>
      );
    const showBar = !cart.isLoading && cart.cartList.length > 0;
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('myCart') })}
        <PullToRefresh onRefresh={refresh} testId="cart-list" style={{ flex: 1, minHeight: 0 }}>
          {body}
        </PullToRefresh>
        {showBar && (
          <div
            style={{
              height: 70,
              flexShrink: 0,
              background: c.whiteColor,
              borderRadius: '20px 20px 0 0',
              boxShadow: '0 -2px 5px rgba(0,0,0,0.1)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 10,
              padding: '0 15px',
            }}
          >
            <TotalPayable cart={cart} />
            <div style={{ height: 45, width: 150 }}>
              <CustomButton
                onPressed={() => void placeOrder()}
                buttonText={tr('placeOrder')}
                testId="place-order"
              />
            </div>
          </div>
        )}
      </div>
    );
  }),
);
