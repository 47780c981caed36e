import { useCallback, useState, type CSSProperties } from 'react';
import './custom_loading_image.css';

/** The app icon: the fallback of every picture that cannot be shown. */
export const APP_ICON_ASSET = 'assets/icons/icon.png';

/** An asset path as the app names it ("assets/icons/x.png") to the address it is served at. */
export function assetUrl(path: string): string {
  if (path === '' || /^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `/${path}`;
}

/** A CSS size: a number of pixels, or the whole parent for an infinite size. */
export function cssSize(size: number): string | number {
  return Number.isFinite(size) ? size : '100%';
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface NetworkPictureProps {
  url: string;
  width: number;
  height: number;
  cover: boolean;
  borderRadius: CSSProperties['borderRadius'];
  alt: string;
  testId?: string;
  loading: 'lazy' | 'eager';
  fetchPriority: 'high' | 'low' | 'auto';
}

/**
 * A server picture in a frame that keeps its size while it loads: a shimmering
 * placeholder first, the picture fading in over it, the app icon when the
 * picture cannot be had (an empty address included). The browser's cache keeps
 * a picture once loaded.
 */
function NetworkPicture({
  url,
  width,
  height,
  cover,
  borderRadius,
  alt,
  testId,
  loading,
  fetchPriority,
}: NetworkPictureProps) {
  const [state, setState] = useState<LoadState>(url.trim() === '' ? 'failed' : 'loading');
  // A picture already in the cache may be complete before React listens for its load.
  const ref = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete) setState(img.naturalWidth > 0 ? 'loaded' : 'failed');
  }, []);
  return (
    <div
      className="k-netimg"
      data-state={state}
      data-testid={testId}
      style={{ width: cssSize(width), height: cssSize(height), borderRadius }}
    >
      {state === 'failed' ? (
        <img
          src={assetUrl(APP_ICON_ASSET)}
          alt={alt}
          decoding="async"
          style={{ objectFit: 'cover' }}
          data-fallback="true"
        />
      ) : (
        <>
          <div className="k-netimg-placeholder" data-asset="assets/images/lod.gif" aria-hidden />
          <img
            ref={ref}
            className="k-netimg-picture"
            src={url}
            alt={alt}
            loading={loading}
            fetchPriority={fetchPriority}
            decoding="async"
            style={{ objectFit: cover ? 'cover' : 'contain' }}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </div>
  );
}

export interface CustomLoadingRectangularImageProps {
  /** The picture's address; the empty text for a missing picture. */
  url: string;
  /** Infinity fills the parent. */
  height: number;
  width: number;
  radius?: number;
  /** Use `borderRadius` instead of `radius`. */
  useBorderRadius?: boolean;
  /** An explicit corner shape (CSS border-radius), used with `useBorderRadius`. */
  borderRadius?: CSSProperties['borderRadius'];
  /** True: the picture covers the frame and is cropped; false: it is contained. */
  cover?: boolean;
  alt?: string;
  testId?: string;
  /** Lazy by default; a picture that is the largest paint of its screen is fetched at once. */
  loading?: 'lazy' | 'eager';
  fetchPriority?: 'high' | 'low' | 'auto';
}

/** A network picture in a rounded rectangle. */
export function CustomLoadingRectangularImage({
  url,
  height,
  width,
  radius = 0,
  useBorderRadius = false,
  borderRadius,
  cover = true,
  alt = '',
  testId,
  loading = 'lazy',
  fetchPriority = 'auto',
}: CustomLoadingRectangularImageProps) {
  return (
    <NetworkPicture
      key={url}
      url={url}
      width={width}
      height={height}
      cover={cover}
      borderRadius={useBorderRadius && borderRadius !== undefined ? borderRadius : radius}
      alt={alt}
      testId={testId}
      loading={loading}
      fetchPriority={fetchPriority}
    />
  );
}

export interface CustomLoadingCircularImageProps {
  url: string;
  cover?: boolean;
  /** The diameter; Infinity fills the parent. */
  size: number;
  alt?: string;
  testId?: string;
}

/** A network picture in a circle (corner radius 100: a circle up to 200 across). */
export function CustomLoadingCircularImage({
  url,
  cover = true,
  size,
  alt = '',
  testId,
}: CustomLoadingCircularImageProps) {
  return (
    <NetworkPicture
      key={url}
      url={url}
      width={size}
      height={size}
      cover={cover}
      borderRadius={100}
      alt={alt}
      testId={testId}
      loading="lazy"
      fetchPriority="auto"
    />
  );
}
