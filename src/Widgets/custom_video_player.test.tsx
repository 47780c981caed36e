import { act, fireEvent, render, screen } from '@testing-library/react';
import { CONTROLS_HIDE_MS, CustomVideoPlayer, VIDEO_LOAD_TIMEOUT_MS } from './custom_video_player';

/** jsdom plays nothing: a clip whose clock is driven by the test. */
function fakeClip(durationSeconds: number) {
  const state = { time: 0, paused: true, volume: 1 };
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    state.paused = false;
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    state.paused = true;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const props: [string, PropertyDescriptor][] = [
    ['duration', { get: () => durationSeconds }],
    ['currentTime', { get: () => state.time, set: (v: number) => (state.time = v) }],
    ['volume', { get: () => state.volume, set: (v: number) => (state.volume = v) }],
    ['videoWidth', { get: () => 320 }],
    ['videoHeight', { get: () => 180 }],
  ];
  for (const [name, d] of props)
    Object.defineProperty(HTMLMediaElement.prototype, name, { ...d, configurable: true });
  return state;
}

const restore: string[] = ['duration', 'currentTime', 'volume', 'videoWidth', 'videoHeight'];

async function loaded() {
  const video = screen.getByTestId('video-picture');
  await act(async () => {
    fireEvent(video, new Event('loadedmetadata'));
    await Promise.resolve();
  });
  return video;
}

const overlaysShown = () => screen.queryByTestId('video-play') !== null;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  for (const name of restore) delete (HTMLMediaElement.prototype as unknown as Record<string, unknown>)[name];
});

describe('CustomVideoPlayer', () => {
  it('a 75-second clip shows 00:00 and 01:15, and the sampled position each second', async () => {
    const clip = fakeClip(75.4);
    render(<CustomVideoPlayer videoUrl="/media/clip.webm" />);
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    const video = await loaded();
    expect(clip.paused).toBe(false);
    expect(overlaysShown()).toBe(false);
    fireEvent.click(video);
    expect(screen.getByTestId('video-position').textContent).toBe('00:00');
    expect(screen.getByTestId('video-length').textContent).toBe('01:15');
    expect(screen.getByTestId('video-seek')).toHaveAttribute('max', '75');
    // Paused, so the overlays stay while the clock runs.
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await act(async () => Promise.resolve());
    clip.time = 61.2;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('video-position').textContent).toBe('01:01');
  });

  it('a tap shows the controls for 3 s; a second tap hides them at once; pause keeps them', async () => {
    fakeClip(75);
    render(<CustomVideoPlayer videoUrl="/media/clip.webm" />);
    const video = await loaded();
    fireEvent.click(video);
    expect(overlaysShown()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
    });
    expect(overlaysShown()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(overlaysShown()).toBe(false);

    fireEvent.click(video);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    fireEvent.click(video);
    expect(overlaysShown()).toBe(false);

    fireEvent.click(video);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await act(async () => Promise.resolve());
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('mute silences and restores full volume; the slider seeks to whole seconds', async () => {
    const clip = fakeClip(75);
    render(<CustomVideoPlayer videoUrl="/media/clip.webm" />);
    fireEvent.click(await loaded());
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    expect(clip.volume).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Unmute' }));
    expect(clip.volume).toBe(1);
    fireEvent.change(screen.getByTestId('video-seek'), { target: { value: '42' } });
    expect(clip.time).toBe(42);
    expect(screen.getByTestId('video-position').textContent).toBe('00:42');
  });

  it('removal stops the clip and its timers', async () => {
    const clip = fakeClip(75);
    const view = render(<CustomVideoPlayer videoUrl="/media/clip.webm" />);
    await loaded();
    view.unmount();
    expect(clip.paused).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a clip that fails, or never answers, ends the spinner with a retry', async () => {
    fakeClip(75);
    render(<CustomVideoPlayer videoUrl="/media/none.webm" />);
    act(() => {
      vi.advanceTimersByTime(VIDEO_LOAD_TIMEOUT_MS);
    });
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('This video could not be loaded');
    fireEvent.click(screen.getByTestId('video-retry'));
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    fireEvent(screen.getByTestId('video-picture'), new Event('error'));
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });
});
