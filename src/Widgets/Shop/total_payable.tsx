import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import type { UserCartControllers } from '../../Controllers/Shop_Controllers/user_cart_controllers';
import { realText } from '../../Utils/number_format';

/** "Total Payable", the amount at selling price and, when it differs, the MRP struck through. */
export const TotalPayable = observer(function TotalPayable({ cart }: { cart: UserCartControllers }) {
  const c = colorsController();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }} data-testid="total-payable">
      <StyledHeadingText title={tr('totalPayable')} fontSize={14} fontWeight={800} color="#043A3A" />
      <span style={{ display: 'flex', gap: 6, alignItems: 'baseline' }}>
        <StyledHeadingText
          title={`₹ ${realText(cart.totalPrice)}`}
          fontSize={14}
          fontWeight={800}
          color={c.primaryColor}
        />
        {cart.totalPricePaise !== cart.totalMrpPaise && (
          <StyledRegularText
            text={`₹ ${realText(cart.totalMrp)}`}
            fontSize={12}
            color={c.greyTextColor}
            decoration="line-through"
          />
        )}
      </span>
    </div>
  );
});
