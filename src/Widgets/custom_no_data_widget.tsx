/*
 * Centres a picture, a title and a subtitle in the space its parent gives it, and swaps in the app
 * icon when the picture fails to load. The failure is remembered by path, so it applies only to
 * the picture that failed.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { APP_ICON_ASSET, assetUrl } from './custom_loading_image';

export interface CustomNoDataWidgetProps {
  title: string;
  subtitle: string;
  /** Asset path of the picture. */
  image: string;
}

/** The empty-state block of list screens: a picture, a title and a line of explanation. */
export const CustomNoDataWidget = observer(function CustomNoDataWidget({
  title,
  subtitle,
  image,
}: CustomNoDataWidgetProps) {
  const c = colorsController();
  const [failed, setFailed] = useState<string | null>(null);
  // If "a.png" fails, failed becomes "a.png" and the icon is shown; when image changes to "b.png"
  // the two differ and the new picture is tried. Should the icon fail as well, onError stores the
  // same path again, the state does not change and there is no loop.
  const src = failed === image ? APP_ICON_ASSET : image;
  return (
    <div
      data-testid="no-data"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        minHeight: 0,
        textAlign: 'center',
        padding: '0 15px',
      }}
    >
      <img
        src={assetUrl(src)}
        alt=""
        width={180}
        decoding="async"
        onError={() => setFailed(image)}
        height={180}
        style={{ width: 180, height: 180, objectFit: 'contain', maxWidth: '100%', display: 'block' }}
      />
      <StyledHeadingText
        as="h2"
        title={title}
        fontSize={22}
        fontWeight={800}
        textAlign="center"
        color="#043A3A"
        maxLines={3}
      />
      <StyledRegularText
        as="p"
        text={subtitle}
        fontSize={14}
        fontWeight={300}
        textAlign="center"
        color={c.greyTextColor}
        maxLines={3}
      />
    </div>
  );
});
