import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { settings } from '../../Constants/settings';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { VendorDetailedController } from '../../Controllers/Shop_Controllers/vendor_detailed_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { imageShowingSheet } from '../../Utils/image_showing_sheet';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomLoadingRectangularImage, assetUrl } from '../../Widgets/custom_loading_image';
import { CustomLoadingWidget } from '../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../Widgets/custom_no_data_widget';
import { CustomRowText } from '../../Widgets/custom_row_text';

const placeholderLogo = (url: string) => (/^https?:/i.test(url) ? url : assetUrl(url.replace(/^\//, '')));

/** The page of one seller; `VendorDetailedController.open` opens it and fills it. */
export const VendorDetailedPage = defineScreen(
  '/VendorDetailedPage',
  observer(function VendorDetailedPage() {
    const c = colorsController();
    const v = useController(VendorDetailedController, { scope: 'entry' });
    let body;
    if (v.isLoading)
      body = (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomLoadingWidget />
        </div>
      );
    else if (v.failed || v.name === '')
      body = (
        <div
          data-testid="vendor-invalid"
          style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}
        >
          <CustomNoDataWidget
            title={tr('invalidShop')}
            subtitle={tr('looksLikeThisShopDosentExist')}
            image="assets/icons/noDataIcon.jpg"
          />
        </div>
      );
    else
      body = (
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}
          data-testid="vendor-page"
        >
          <div
            style={{
              background: '#E0E0E0',
              aspectRatio: '1',
              margin: '0 10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={placeholderLogo(settings.vendorPlaceholderLogo)}
              alt=""
              style={{ maxWidth: '100%', maxHeight: '100%', borderRadius: 25, objectFit: 'contain' }}
            />
          </div>
          <StyledHeadingText
            as="h1"
            title={v.name}
            fontSize={24}
            fontWeight={800}
            color="#043A3A"
            style={{ margin: '8px 0 4px' }}
          />
          {v.ownerName !== '' && (
            <CustomRowText
              title={`${tr('prop')}: `}
              value={v.ownerName}
              valueColor={c.primaryColor}
              titleColor="#9FAFA4"
              titletWeight={700}
              fontSize={14}
            />
          )}
          {v.yearOfEstablishment > 0 && (
            <CustomRowText
              title={`${tr('yearOfEst')}: `}
              value={String(v.yearOfEstablishment)}
              valueColor={c.primaryColor}
              titleColor="#9FAFA4"
              titletWeight={700}
              fontSize={14}
            />
          )}
          {v.city !== '' && (
            <button
              type="button"
              onClick={() => void v.openMap()}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 0,
                textAlign: 'start',
                cursor: 'pointer',
              }}
            >
              <StyledRegularText
                text={`${v.city}, ${v.state}, ${v.country}`}
                fontSize={14}
                fontWeight={400}
                color={c.primaryColor}
                maxLines={5}
              />
            </button>
          )}
          <div style={{ display: 'flex', gap: 10, height: 45, marginTop: 8 }}>
            <CustomButton
              buttonText={tr('callNow')}
              borderRadius={15}
              fontSize={16}
              onPressed={() => void v.handleCall()}
              style={{ flex: 1 }}
              testId="vendor-call"
            />
            <CustomButton
              buttonText={tr('whatsapp')}
              borderRadius={15}
              fontSize={16}
              buttonColor={c.whiteColor}
              textColor={c.primaryColor}
              needBorder
              borderColor={c.primaryColor}
              onPressed={() => void v.handleWhatsapp()}
              style={{ flex: 1 }}
            />
          </div>
          {v.about !== '' && (
            <>
              <StyledHeadingText
                as="h2"
                title={tr('about')}
                fontSize={22}
                fontWeight={800}
                style={{ margin: '23px 0 8px' }}
              />
              <StyledRegularText text={v.about} fontSize={14} fontWeight={400} maxLines={200} />
            </>
          )}
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, margin: '15px 0' }}>
            {v.images.map((url, i) => (
              <button
                key={`${i}:${url}`}
                type="button"
                onClick={() => imageShowingSheet(i, v.images)}
                style={{
                  border: 'none',
                  padding: 0,
                  background: 'transparent',
                  aspectRatio: '1',
                  cursor: 'pointer',
                }}
              >
                <CustomLoadingRectangularImage
                  url={url}
                  width={Infinity}
                  height={Infinity}
                  radius={10}
                  cover
                />
              </button>
            ))}
          </div>
        </div>
      );
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.whiteColor }}>
        {customAppBar({ title: tr('vendorDetails') })}
        {body}
      </div>
    );
  }),
);
