/*
 * Asks in a bottom sheet where a photo should come from and leaves getting the photo to two
 * callbacks from the caller. The show function opens the route and draws the rounded, scrollable
 * surface, and the observer component inside it finds its own route entry through context. A
 * button press removes that entry and then runs the matching callback, so callers needn't close
 * the sheet themselves. Dismissing the sheet in another way runs neither callback.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { useRouteEntry } from '../../framework/route_context';
import { colorsController } from '../../Constants/globals';
import { withAlpha } from '../../Controllers/colors_controller';
import { spacing } from '../../Constants/spacings';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { CustomButton } from '../../Widgets/custom_button';
import { TintedAsset } from '../../Widgets/custom_image_widget';

export interface ImageSourceSheetProps {
  /**
   * Takes no arguments and its result is ignored, so the caller must handle the photo, and a
   * failure to get one, inside the callback.
   */
  onCamera: () => void;
  onGallery: () => void;
}

/** The body of the "Pick Image From" sheet. */
export const ImageSourceSheet = observer(function ImageSourceSheet({
  onCamera,
  onGallery,
}: ImageSourceSheetProps) {
  const c = colorsController();
  const entry = useRouteEntry();
  // The sheet goes first, so the camera or the picker opens over the form, not over the sheet.
  const pick = (action: () => void) => () => {
    // Calling pick(onCamera) in the markup only builds the handler; these two lines wait for the
    // press. If there is no route entry, the removal is skipped but the action still runs.
    if (entry) appNavigator.remove(entry);
    action();
  };
  // Icon and text go in as one child, so the buttons get ariaLabel as their spoken name. The
  // single-line limit keeps a long translation inside the 45 px row.
  const caption = (icon: string, text: string) => (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <TintedAsset assetPath={icon} width={20} height={20} color={c.whiteColor} />
      <StyledRegularText text={text} fontSize={14} fontWeight={400} color={c.whiteColor} maxLines={1} />
    </span>
  );
  // paddingBottom must stay after the padding shorthand, which would otherwise reset it. With a
  // bottom inset of 34 px it gives 54 px; with none, the fallback leaves 20 px.
  return (
    <div
      data-testid="image-source-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'stretch',
        gap: 16,
        padding: '20px 15px',
        paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
      }}
    >
      <div
        aria-hidden
        style={{
          alignSelf: 'center',
          width: 100,
          height: 6,
          borderRadius: 3,
          background: withAlpha(c.greyTextColor, 0.5),
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <TintedAsset
          assetPath="assets/icons/cameraGalleryIcon.png"
          width={90}
          height={90}
          color={c.primaryColor}
        />
        <StyledHeadingText
          as="h2"
          title={tr('pickImageFrom')}
          fontSize={18}
          fontWeight={800}
          textAlign="center"
          color="#043A3A"
          maxLines={3}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 45 }}>
          <CustomButton
            onPressed={pick(onCamera)}
            buttonColor="#2FB95D"
            borderRadius={15}
            ariaLabel={tr('camera')}
            child={caption('assets/icons/cameraIcon.png', tr('camera'))}
          />
        </div>
        {spacing({ spacingSize: 8 })}
        <div style={{ height: 45 }}>
          <CustomButton
            onPressed={pick(onGallery)}
            buttonColor="#2FB95D"
            borderRadius={15}
            ariaLabel={tr('gallery')}
            child={caption('assets/icons/galleryIcon.png', tr('gallery'))}
          />
        </div>
      </div>
    </div>
  );
});

/** Asks whether a photo comes from the camera or the gallery; each button closes the sheet, then runs. */
export function showChooseTypeImageBottomSheet(onCamera: () => void, onGallery: () => void): RouteHandle {
  // The returned handle lets the opener close the sheet from outside, without waiting for a
  // button.
  return appNavigator.showBottomSheet({
    name: 'ImageSourceSheet',
    // Colours are read when the sheet is built, not when the function is called. A long heading
    // together with a large bottom inset can pass the 350 px cap, and scrolling then keeps the
    // lower button reachable.
    build: () => (
      <div
        style={{
          background: colorsController().whiteColor,
          borderRadius: '20px 20px 0 0',
          maxHeight: 350,
          overflow: 'auto',
        }}
      >
        <ImageSourceSheet onCamera={onCamera} onGallery={onGallery} />
      </div>
    ),
  });
}
