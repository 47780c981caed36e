import { observer } from 'mobx-react-lite';
import { languageControllers } from '../Constants/globals';
import { settings } from '../Constants/settings';

/** The video id of a video-site address: what follows its last "=". */
export function youtubeId(url: string): string {
  const i = url.lastIndexOf('=');
  return i >= 0 ? url.slice(i + 1) : url;
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return true;
  }
}

/**
 * The embedded video-site player, cued and not playing. This is the least the
 * tutorials need; the shared kit's full player takes its place.
 */
export const CustomYoutubePlayer = observer(function CustomYoutubePlayer({ url }: { url: string }) {
  const id = youtubeId(url);
  const query = new URLSearchParams({
    autoplay: '0',
    controls: '1',
    rel: '0',
    playsinline: '1',
    hl: languageControllers().currentLanguage,
  });
  const src = `${settings.videoEmbedBase}/${encodeURIComponent(id)}?${query.toString()}`;
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        background: '#000',
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <iframe
        title="Video"
        src={src}
        data-testid="youtube-player"
        data-video-id={id}
        allow="encrypted-media; picture-in-picture; fullscreen"
        // A frame from the app's own origin must not reach the app's storage.
        sandbox={
          sameOrigin(src)
            ? 'allow-scripts allow-presentation'
            : 'allow-scripts allow-same-origin allow-presentation'
        }
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
      />
    </div>
  );
});
