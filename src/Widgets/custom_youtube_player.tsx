import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController, languageControllers } from '../Constants/globals';
import { settings } from '../Constants/settings';

/** The id after the last "="; a link without one is the id itself. */
export function youtubeVideoId(url: string): string {
  const i = url.lastIndexOf('=');
  return i < 0 ? url : url.slice(i + 1);
}

/**
 * The embed address with the player's parameters. "autoplay" is 0: the
 * player cues the video and the farmer starts it.
 */
export function youtubeEmbedUrl(
  videoId: string,
  language: string,
  embedBase = settings.videoEmbedBase,
): string {
  const siteOrigin = new URL(
    embedBase,
    typeof window !== 'undefined' ? window.location.href : 'http://localhost',
  ).origin;
  const params = new URLSearchParams({
    autoplay: '0',
    mute: '0',
    cc_lang_pref: 'en',
    cc_load_policy: '1',
    color: 'white',
    controls: '1',
    disablekb: '1',
    enablejsapi: '1',
    fs: '0',
    hl: language,
    iv_load_policy: '3',
    loop: '0',
    modestbranding: '1',
    origin: siteOrigin,
    widget_referrer: siteOrigin,
    playsinline: '0',
    rel: '1',
  });
  return `${embedBase}/${encodeURIComponent(videoId)}?${params.toString()}`;
}

/**
 * A page of the app's own origin must not reach the app's storage or
 * session, so such a frame runs without same-origin rights.
 */
export function embedSandbox(embedUrl: string): string {
  const base = 'allow-scripts allow-presentation allow-popups';
  if (typeof window === 'undefined') return base;
  const sameOrigin = new URL(embedUrl, window.location.href).origin === window.location.origin;
  return sameOrigin ? base : `${base} allow-same-origin`;
}

export interface CustomYoutubePlayerProps {
  videoUrl: string;
  title?: string;
  testId?: string;
}

/** The video site's player at 16:9; made once per view, cued, not started. */
export const CustomYoutubePlayer = observer(function CustomYoutubePlayer({
  videoUrl,
  title,
  testId,
}: CustomYoutubePlayerProps) {
  const c = colorsController();
  // One embedded player for the view's lifetime: a new link does not reload it.
  const [src] = useState(() =>
    youtubeEmbedUrl(youtubeVideoId(videoUrl), languageControllers().currentLanguage),
  );
  return (
    <div
      data-testid={testId}
      style={{
        aspectRatio: '16 / 9',
        borderRadius: 8,
        overflow: 'hidden',
        background: c.primaryColor,
        width: '100%',
      }}
    >
      <iframe
        src={src}
        title={title ?? youtubeVideoId(videoUrl)}
        sandbox={embedSandbox(src)}
        allow="encrypted-media; picture-in-picture"
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
});
