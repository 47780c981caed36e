import { observer } from 'mobx-react-lite';
import { openRoute } from '../../framework/route_table';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';

export function SearchIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0 }}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2.2" />
      <path d="M15.5 15.5L21 21" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function MicIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0 }}>
      <rect x="9" y="3" width="6" height="11" rx="3" fill={color} />
      <path
        d="M5.5 11a6.5 6.5 0 0013 0M12 17.5V21"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The shop's search box: a tap anywhere opens the search screen. */
export const ShopSearchBox = observer(function ShopSearchBox() {
  const c = colorsController();
  return (
    <button
      type="button"
      data-testid="shop-search-box"
      onClick={() => void openRoute('/ShopSearchScreeen')}
      style={{
        ...customDecoration(),
        width: '100%',
        border: `1px solid ${c.primaryColor}`,
        padding: '10px 8px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: 'pointer',
      }}
    >
      <SearchIcon color={c.primaryColor} />
      <StyledRegularText
        text={tr('searchForProducts')}
        fontSize={12}
        fontWeight={400}
        color={c.greyTextColor}
        maxLines={1}
        style={{ flex: 1, textAlign: 'start' }}
      />
      <MicIcon color={c.primaryColor} />
    </button>
  );
});
