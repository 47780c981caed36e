import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { customDecoration } from '../Constants/Styles/decorations';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';
import './custom_search_widget.css';

export interface CustomQuantityWidgetProps {
  quantity: number;
  onChanged: (quantity: number) => void;
  testId?: string;
}

/** Minus, the count, plus; the count never goes below 1 and has no upper limit. */
export const CustomQuantityWidget = observer(function CustomQuantityWidget({
  quantity,
  onChanged,
  testId,
}: CustomQuantityWidgetProps) {
  const c = colorsController();
  const round = { ...customDecoration(), background: c.primaryColor, borderRadius: 100 };
  const canDecrease = quantity > 1;
  return (
    <div className="k-quantity" data-testid={testId} role="group" aria-label={String(quantity)}>
      <button
        type="button"
        className="k-quantity-button"
        aria-label={tr('kitDecrease')}
        aria-disabled={!canDecrease || undefined}
        style={round}
        onClick={() => {
          if (canDecrease) onChanged(quantity - 1);
        }}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden focusable="false">
          <path fill="#FFFFFF" d="M19 13H5v-2h14z" />
        </svg>
      </button>
      <div
        style={{
          ...customDecoration(),
          boxShadow: 'none',
          border: `1px solid ${c.primaryColor}`,
          height: 35,
          padding: '0 15px',
          boxSizing: 'border-box',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <StyledRegularText text={String(quantity)} fontSize={14} fontWeight={400} color="#043A3A" />
      </div>
      <div aria-hidden style={{ width: 8 }} />
      <button
        type="button"
        className="k-quantity-button"
        aria-label={tr('kitIncrease')}
        style={round}
        onClick={() => onChanged(quantity + 1)}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden focusable="false">
          <path fill="#FFFFFF" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
        </svg>
      </button>
    </div>
  );
});
