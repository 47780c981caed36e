import { embedSandbox, youtubeEmbedUrl, youtubeVideoId } from './custom_youtube_player';

describe('the video-site player', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', 'abc'],
    ['https://www.youtube.com/watch?feature=share&v=xyz_9', 'xyz_9'],
    ['abc', 'abc'],
    ['https://youtu.be/short', 'https://youtu.be/short'],
  ])('%s plays the id %s', (url, id) => {
    expect(youtubeVideoId(url)).toBe(id);
  });

  it('cues the video (autoplay 0) with the language and the site origin', () => {
    const url = new URL(youtubeEmbedUrl('abc', 'mr', 'https://video.example/embed'));
    expect(url.pathname).toBe('/embed/abc');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '0',
      mute: '0',
      cc_lang_pref: 'en',
      cc_load_policy: '1',
      color: 'white',
      controls: '1',
      disablekb: '1',
      enablejsapi: '1',
      fs: '0',
      hl: 'mr',
      iv_load_policy: '3',
      loop: '0',
      modestbranding: '1',
      origin: 'https://video.example',
      widget_referrer: 'https://video.example',
      playsinline: '0',
      rel: '1',
    });
  });

  it('an id that would change the address stays inside its path segment', () => {
    expect(new URL(youtubeEmbedUrl('../x?y=1#z', 'en', 'https://video.example/embed')).pathname).toBe(
      '/embed/..%2Fx%3Fy%3D1%23z',
    );
  });

  it("a frame of the app's own origin gets no same-origin rights", () => {
    expect(embedSandbox(`${window.location.origin}/embed/abc`)).not.toContain('allow-same-origin');
    expect(embedSandbox('https://video.example/embed/abc')).toContain('allow-same-origin');
  });
});
