import { useState } from 'react';
import { APP_ICON_ASSET, assetUrl } from '../custom_loading_image';

/** A condition picture of the asset folder; a code without a picture shows the app's image fallback. */
export function WeatherIcon({ asset, size, className }: { asset: string; size: number; className?: string }) {
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const failed = failedFor === asset;
  return (
    <img
      src={assetUrl(failed ? APP_ICON_ASSET : asset)}
      alt=""
      width={size}
      height={size}
      className={className}
      decoding="async"
      data-asset={asset}
      data-fallback={failed || undefined}
      onError={() => setFailedFor(asset)}
      style={{ objectFit: 'contain', flexShrink: 0 }}
    />
  );
}
