import { realText } from '../../Utils/number_format';
import { prepaidAfterDiscountRupees, rupees, wholeRupees } from '../../Helper/shop_money';

/** The texts of the review screen's price box and pay button, from the cart's amounts. */
export interface ReviewFigures {
  /** "₹300.0": the goods at MRP. */
  price: string;
  /** "- ₹24.5" */
  discount: string;
  /** "80.0", or null for free delivery. */
  delivery: string | null;
  /** COD only: "₹100.0" and "₹300". */
  payNow: string | null;
  payLater: string | null;
  /** Prepaid only: "₹5". */
  additionalDiscount: string | null;
  /** "₹480.0" */
  total: string;
  /** "₹180.0" (COD) or "₹176" (Prepaid), after "Pay ". */
  pay: string;
}

export function reviewFigures(amounts: {
  totalPricePaise: number;
  totalMrpPaise: number;
  payNowPaise: number;
  deliveryChargePaise: number;
  paymentMode: string;
}): ReviewFigures {
  const { totalPricePaise: t, totalMrpPaise: mrp, payNowPaise: now, deliveryChargePaise: d } = amounts;
  const cod = amounts.paymentMode === 'COD';
  const prepaidTotal = prepaidAfterDiscountRupees(t) + rupees(d);
  return {
    price: `₹${realText(rupees(mrp))}`,
    discount: `- ₹${realText(rupees(mrp - t))}`,
    delivery: d > 0 ? realText(rupees(d)) : null,
    payNow: cod ? `₹${realText(rupees(now))}` : null,
    payLater: cod ? `₹${wholeRupees(t - now)}` : null,
    additionalDiscount: cod ? null : `₹${Math.floor((t * 5) / 10_000)}`,
    total: cod ? `₹${realText(rupees(t + d))}` : `₹${realText(prepaidTotal)}`,
    pay: cod ? `₹${realText(rupees(now + d))}` : `₹${Math.trunc(prepaidTotal)}`,
  };
}
