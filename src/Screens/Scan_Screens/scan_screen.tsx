import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { circularContainerDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { DignosticControllers } from '../../Controllers/Scan_controllers/dignostic_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { assetUrl } from '../../Widgets/custom_loading_image';

export interface ScanScreenProps {
  cropName: string;
}

/** The photo of the sick plant: taken, or picked from the gallery. */
export const ScanScreen = defineScreen(
  '/ScanScreen',
  observer(function ScanScreen({ cropName }: ScanScreenProps) {
    const controllers = useController(DignosticControllers);
    const c = colorsController();
    const image = controllers.selectedImage;
    return (
      <>
        {customAppBar({ title: tr('scanACrop') })}
        <div
          style={{ flex: 2, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <StyledHeadingText
            as="h2"
            title={cropName}
            color={c.primaryColor}
            textAlign="center"
            maxLines={2}
          />
          <div style={{ height: 10 }} />
          <div
            data-testid="scan-frame"
            style={{
              width: 'calc(100% - 100px)',
              aspectRatio: '1',
              maxHeight: '100%',
              border: `2px solid ${c.primaryColor}`,
              borderRadius: 20,
              overflow: 'hidden',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {image.isFromDevice ? (
              <img
                src={image.file.path}
                alt={cropName}
                data-testid="scan-photo"
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <StyledRegularText text={tr('noImageSelected')} textAlign="center" />
            )}
          </div>
        </div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-around',
            padding: '0 15px',
          }}
        >
          <button
            type="button"
            aria-label={tr('gallery')}
            data-testid="scan-gallery"
            onClick={() => void controllers.selectGalleryImage()}
            style={{ border: 0, background: 'transparent', padding: 0 }}
          >
            <img src={assetUrl('assets/icons/photoIcon.png')} alt="" width={30} height={30} />
          </button>
          <button
            type="button"
            aria-label={tr('camera')}
            data-testid="scan-shutter"
            onClick={() => void controllers.selectCameraImage()}
            style={{
              ...circularContainerDecoration(),
              border: 0,
              width: 72,
              height: 72,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <span
              aria-hidden
              style={{ width: 54, height: 54, borderRadius: '50%', border: `3px solid ${c.primaryColor}` }}
            />
          </button>
          <button
            type="button"
            data-testid="scan-upload"
            onClick={() => void controllers.uploadImageAndChangeScreen(cropName)}
            style={{
              border: 0,
              background: 'transparent',
              fontSize: 18,
              fontWeight: 700,
              color: c.primaryColor,
            }}
          >
            {tr('next')}
          </button>
        </div>
      </>
    );
  }),
);
