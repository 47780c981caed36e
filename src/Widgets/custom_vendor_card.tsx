import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { customDecoration } from '../Constants/Styles/decorations';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { withAlpha } from '../Controllers/colors_controller';
import { tr } from '../Controllers/language_controllers';
import { VendorDetailedController } from '../Controllers/Shop_Controllers/vendor_detailed_controllers';
import type { ShopModel } from '../Models/shop_model';
import { makePhoneCall } from '../Utils/url_launcher_functions';
import { assetUrl } from './custom_loading_image';

/** A vendor tile of the Local Vendors strip: a tap opens the vendor page, the phone calls the shop. */
export const CustomVendorCard = observer(function CustomVendorCard({
  shop,
  latitude,
  longitude,
}: {
  shop: ShopModel;
  latitude: number;
  longitude: number;
}) {
  const c = colorsController();
  const open = () => void VendorDetailedController.open(shop.slug, latitude, longitude);
  return (
    <div
      data-testid="vendor-card"
      style={{
        width: 150,
        height: '100%',
        marginRight: 8,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <button
        type="button"
        onClick={open}
        aria-label={shop.name}
        style={{
          ...customDecoration(),
          flex: 2,
          minHeight: 0,
          borderRadius: '10px 10px 0 0',
          border: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img
          src={shop.logo === null ? assetUrl('assets/icons/icon.png') : shop.logo}
          alt=""
          loading="lazy"
          onError={(e) => (e.currentTarget.src = assetUrl('assets/icons/icon.png'))}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', borderRadius: 10 }}
        />
      </button>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          borderRadius: '0 0 10px 10px',
          background: withAlpha(c.greyTextColor, 0.5),
          padding: '0 4px 4px',
        }}
      >
        {/* The name repeats the picture's button (which carries the name for a screen
            reader and a thumb's size): a second way in for a finger, out of the tab order. */}
        <button
          type="button"
          onClick={open}
          tabIndex={-1}
          aria-hidden
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            width: '100%',
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          <StyledRegularText text={shop.name} fontSize={12} fontWeight={700} color="#043A3A" maxLines={1} />
        </button>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 1 }}>
          <div style={{ flex: 2, minWidth: 0 }}>
            <StyledRegularText
              text={shop.address?.city ?? '-'}
              fontSize={10}
              fontWeight={400}
              color="#043A3A"
              maxLines={2}
            />
          </div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              aria-label={tr('callNow')}
              onClick={() => void makePhoneCall(shop.contactInformation)}
              style={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                border: 'none',
                background: c.whiteColor,
                color: c.primaryColor,
                fontSize: 13,
                cursor: 'pointer',
                padding: 0,
              }}
            >
              ☎
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});
