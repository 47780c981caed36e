import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { APP_ICON_ASSET, assetUrl, cssSize, CustomLoadingRectangularImage } from './custom_loading_image';
import { SHELL_ICONS, ShellIcon } from './shell_icon';

export { APP_ICON_ASSET, assetUrl, cssSize };

export interface CustomRectangularImageProps {
  assetPath: string;
  height: number;
  width: number;
  radius: number;
  alt?: string;
}

/** An asset picture contained in a rounded frame. */
export function CustomRectangularImage({
  assetPath,
  height,
  width,
  radius,
  alt = '',
}: CustomRectangularImageProps) {
  return (
    <img
      src={assetUrl(assetPath)}
      alt={alt}
      width={Number.isFinite(width) ? width : undefined}
      height={Number.isFinite(height) ? height : undefined}
      decoding="async"
      style={{
        width: cssSize(width),
        height: cssSize(height),
        objectFit: 'contain',
        borderRadius: radius,
        overflow: 'hidden',
        display: 'block',
        flexShrink: 0,
      }}
    />
  );
}

/** The app icon in a 45 × 45 circle (notifications without a picture). */
export function CustomCircularImage() {
  return (
    <img
      src={assetUrl(APP_ICON_ASSET)}
      alt=""
      width={45}
      height={45}
      decoding="async"
      style={{
        width: 45,
        height: 45,
        borderRadius: '50%',
        objectFit: 'cover',
        display: 'block',
        flexShrink: 0,
      }}
    />
  );
}

/** What the icon view reads of a filter option. */
export interface ImageSourceItem {
  readonly image: string;
  readonly isNetworkImage: boolean;
}

/** The 20 × 20 icon of a filter option: a network picture or an asset. */
export function CustomAssetAndNetworkImageProvider({ item }: { item: ImageSourceItem }) {
  return item.isNetworkImage ? (
    <CustomLoadingRectangularImage url={item.image} height={20} width={20} radius={4} cover />
  ) : (
    <CustomRectangularImage assetPath={item.image} height={20} width={20} radius={25} />
  );
}

export interface TintedAssetProps {
  assetPath: string;
  width: number;
  height: number;
  color: string;
  style?: CSSProperties;
  /** Text for screen readers; decorative when absent. */
  label?: string;
}

/** An asset icon painted in one colour: from the shell's sprite, else its transparency used as a mask. */
export const TintedAsset = observer(function TintedAsset({
  assetPath,
  width,
  height,
  color,
  style,
  label,
}: TintedAssetProps) {
  if (SHELL_ICONS.has(assetPath))
    return (
      <ShellIcon
        assetPath={assetPath}
        width={width}
        height={height}
        color={color}
        label={label}
        style={style}
      />
    );
  const mask = `url("${assetUrl(assetPath).replace(/"/g, '%22')}") center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-asset={assetPath}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width,
        height,
        background: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
});
