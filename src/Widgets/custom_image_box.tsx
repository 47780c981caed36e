/*
 * Shows one of three things inside a single button: the prompt, a picture picked on this device,
 * or a stored picture. The choice is made anew on each render from the image passed in; the box
 * keeps no state, so a picked photo appears once the owner supplies a changed image. A tap goes to
 * the owner's callbacks, directly or by way of the source sheet.
 */
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { spacing } from '../Constants/spacings';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import type { ImageFileModel } from '../Models/image_file_model';
import { showChooseTypeImageBottomSheet } from '../Utils/Farm/choose_type_image_sheet';
import { CustomLoadingRectangularImage } from './custom_loading_image';

export interface CustomImageBoxProps {
  /** The gallery / file picker. */
  pickImage: () => void;
  /** The camera; with `askSource` the box first asks which one. */
  pickFromCamera?: () => void;
  /** The prompt shown while the box holds no picture. */
  text: string;
  image: ImageFileModel;
  /** Ask for camera or gallery first. */
  askSource?: boolean;
  testId?: string;
}

/**
 * Hidden from screen readers, since the button already carries the prompt as its name.
 */
function CameraIcon({ color }: { color: string }) {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden focusable="false">
      <circle cx="12" cy="12.5" r="3.2" fill={color} />
      <path
        fill={color}
        d="M20 4h-3.17l-1.24-1.35A2 2 0 0 0 14.12 2H9.88c-.56 0-1.1.24-1.48.65L7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm-8 13.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
      />
    </svg>
  );
}

/** The dotted upload box of the forms that take a photo. */
export const CustomImageBox = observer(function CustomImageBox({
  pickImage,
  pickFromCamera,
  text,
  image,
  askSource = false,
  testId,
}: CustomImageBoxProps) {
  const c = colorsController();
  // The sheet takes the camera action first and the gallery action second; swapping them would
  // still compile, as both have the same type.
  const onTap = () => {
    // Without a camera action there is nothing to choose between.
    if (askSource && pickFromCamera) showChooseTypeImageBottomSheet(pickFromCamera, pickImage);
    else pickImage();
  };
  // Both must be blank. A name without an address, such as "a.jpg" with "", goes on to the stored
  // branch and ends as the app icon. This test comes before isFromDevice, here and in data-state,
  // so the two agree.
  const empty = image.fileName === '' && image.url === '';
  let content;
  if (empty) {
    content = (
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CameraIcon color={c.primaryColor} />
        {spacing({ spacingSize: 8 })}
        <StyledRegularText
          text={text}
          fontSize={14}
          fontWeight={700}
          color={c.primaryColor}
          textAlign="center"
          maxLines={2}
        />
      </span>
    );
  } else if (image.isFromDevice) {
    content = (
      <img
        src={image.file.path}
        alt={image.fileName}
        decoding="async"
        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 20, display: 'block' }}
      />
    );
  } else {
    // Infinite sizes turn into 100%, so the picture fills the 200 high button.
    content = (
      <CustomLoadingRectangularImage
        url={image.url}
        height={Number.POSITIVE_INFINITY}
        width={Number.POSITIVE_INFINITY}
        radius={20}
        cover
        alt={image.fileName}
      />
    );
  }
  // The explicit button type keeps a tap from submitting a surrounding form, and the label keeps
  // the same name when a picture replaces the prompt.
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={text}
      data-testid={testId}
      data-state={empty ? 'empty' : image.isFromDevice ? 'device' : 'stored'}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: 200,
        boxSizing: 'border-box',
        padding: 0,
        margin: 0,
        background: c.backgroundColor,
        border: `2px dotted ${c.primaryColor}`,
        borderRadius: 20,
        overflow: 'hidden',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {content}
    </button>
  );
});
