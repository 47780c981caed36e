/**
 * A network video with the app's own controls: mute, play/pause, the position
 * and a seek slider. Its 1-second position sampler and 3-second hide go
 * through the app clock and are released with the view.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { clock, type TimerId } from '../framework/clock';
import { colorsController } from '../Constants/globals';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';
import { formatDuration } from '../Utils/time_formatter';
import { MediaFailed, MediaLoading } from './media_state_views';
import './custom_video_player.css';

export const POSITION_SAMPLE_MS = 1000;
export const CONTROLS_HIDE_MS = 3000;
/** A source that neither loads nor fails by then is shown as failed. */
export const VIDEO_LOAD_TIMEOUT_MS = 20_000;

export interface CustomVideoPlayerProps {
  videoUrl: string;
  testId?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function Icon({ d, size, color }: { d: string; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path fill={color} d={d} />
    </svg>
  );
}

const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 19h4V5H6zm8-14v14h4V5z';
const VOLUME_UP =
  'M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05c1.48-.73 2.5-2.25 2.5-4.02M14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77';
const VOLUME_OFF =
  'M16.5 12A4.5 4.5 0 0 0 14 7.97v2.21l2.45 2.45c.03-.2.05-.41.05-.63m2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71M4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a9 9 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9zM12 4 9.91 6.09 12 8.18z';

export const CustomVideoPlayer = observer(function CustomVideoPlayer({
  videoUrl,
  testId,
}: CustomVideoPlayerProps) {
  const c = colorsController();
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<LoadState>('loading');
  /** Whole seconds. */
  const [maxDuration, setMaxDuration] = useState(0);
  /** Milliseconds, as last sampled. */
  const [currentDuration, setCurrentDuration] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [controlsShown, setControlsShown] = useState(false);
  const [aspect, setAspect] = useState(1);
  const [attempt, setAttempt] = useState(0);
  const sampler = useRef<TimerId | null>(null);
  const hide = useRef<TimerId | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const el = video.current;
    setState('loading');
    const timeout = clock.setTimeout(() => {
      if (alive.current) setState((s) => (s === 'loading' ? 'failed' : s));
    }, VIDEO_LOAD_TIMEOUT_MS);
    const onLoaded = () => {
      if (!el || !alive.current) return;
      clock.clearTimeout(timeout);
      const d = Number.isFinite(el.duration) ? el.duration : 0;
      setMaxDuration(Math.floor(d));
      setAspect(el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1);
      setState('loaded');
      clock.clearInterval(sampler.current);
      sampler.current = clock.setInterval(() => {
        if (video.current) setCurrentDuration(Math.floor(video.current.currentTime * 1000));
      }, POSITION_SAMPLE_MS);
      void Promise.resolve(el.play()).then(
        () => alive.current && setPlaying(true),
        // A browser that refuses to start without a gesture leaves the play button to the user.
        () => undefined,
      );
    };
    const onError = () => {
      clock.clearTimeout(timeout);
      if (alive.current) setState('failed');
    };
    el?.addEventListener('loadedmetadata', onLoaded);
    el?.addEventListener('error', onError);
    if (el && el.readyState >= 1) onLoaded();
    return () => {
      alive.current = false;
      clock.clearTimeout(timeout);
      el?.removeEventListener('loadedmetadata', onLoaded);
      el?.removeEventListener('error', onError);
      setPlaying(false);
      clock.clearInterval(sampler.current);
      clock.clearTimeout(hide.current);
      sampler.current = null;
      if (el) {
        el.pause();
        // Releases the decoder and the connection.
        el.removeAttribute('src');
        el.load();
      }
    };
  }, [videoUrl, attempt]);

  const togglePlay = async () => {
    const el = video.current;
    if (!el) return;
    try {
      if (playing) el.pause();
      else await el.play();
    } catch {
      return;
    }
    if (alive.current) setPlaying(!playing);
  };

  const toggleMute = () => {
    const el = video.current;
    if (!el) return;
    el.volume = muted ? 1 : 0;
    setMuted(!muted);
  };

  const tapPicture = () => {
    const next = !controlsShown;
    setControlsShown(next);
    clock.clearTimeout(hide.current);
    hide.current = null;
    if (next && currentDuration < maxDuration * 1000) {
      hide.current = clock.setTimeout(() => {
        if (alive.current) setControlsShown(false);
      }, CONTROLS_HIDE_MS);
    }
  };

  const overlays = !playing || controlsShown;
  const position = Math.floor(currentDuration / 1000);
  return (
    <div className="k-video" data-testid={testId} data-state={state} data-playing={playing || undefined}>
      <div className="k-video-frame" style={{ aspectRatio: String(aspect) }}>
        <video
          key={attempt}
          ref={video}
          src={videoUrl}
          preload="auto"
          playsInline
          className="k-video-picture"
          style={{ visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          onClick={tapPicture}
          data-testid="video-picture"
        />
        {state === 'loading' && <MediaLoading className="k-video-centre" />}
        {state === 'failed' && (
          <MediaFailed
            className="k-video-centre k-video-failed"
            message={tr('kitVideoNotLoaded')}
            retryText={tr('retry')}
            color={c.whiteColor}
            onRetry={() => setAttempt((n) => n + 1)}
            retryTestId="video-retry"
          />
        )}
        {state === 'loaded' && overlays && (
          <>
            <button
              type="button"
              className="k-video-mute"
              onClick={toggleMute}
              aria-label={muted ? tr('kitUnmute') : tr('kitMute')}
              aria-pressed={muted}
              data-testid="video-mute"
            >
              <Icon d={muted ? VOLUME_OFF : VOLUME_UP} size={24} color={c.whiteColor} />
            </button>
            <button
              type="button"
              className="k-video-play"
              onClick={() => void togglePlay()}
              aria-label={playing ? tr('kitPause') : tr('kitPlay')}
              data-testid="video-play"
              style={{ background: c.primaryColor, borderColor: c.primaryColor }}
            >
              <Icon d={playing ? PAUSE : PLAY} size={30} color={c.whiteColor} />
            </button>
            <div className="k-video-bar" style={{ ['--k-accent' as string]: c.primaryColor }}>
              <span data-testid="video-position">
                <StyledRegularText
                  text={formatDuration(currentDuration * 1000)}
                  fontSize={14}
                  color={c.whiteColor}
                />
              </span>
              <input
                type="range"
                className="k-video-slider"
                min={0}
                max={maxDuration}
                step={1}
                value={Math.min(position, maxDuration)}
                aria-label={tr('kitSeek')}
                aria-valuetext={formatDuration(currentDuration * 1000)}
                data-testid="video-seek"
                style={{
                  background: `linear-gradient(to right, ${c.primaryColor} ${maxDuration > 0 ? (Math.min(position, maxDuration) / maxDuration) * 100 : 0}%, ${c.whiteColor} 0)`,
                }}
                onChange={(e) => {
                  const second = Math.trunc(Number(e.target.value));
                  if (video.current) video.current.currentTime = second;
                  setCurrentDuration(second * 1000);
                }}
              />
              <span data-testid="video-length">
                <StyledRegularText
                  text={formatDuration(maxDuration * 1_000_000)}
                  fontSize={14}
                  color={c.whiteColor}
                />
              </span>
            </div>
          </>
        )}
      </div>
    </div>
  );
});
