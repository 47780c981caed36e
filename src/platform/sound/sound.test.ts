import { BrowserSound } from './sound';
import { SimulatedSound } from './sound_simulator';

describe('sounds', () => {
  it('the simulator records each play, and refuses when told', async () => {
    const sim = new SimulatedSound();
    expect(await sim.playAsset('assets/sounds/like.mp3')).toBe(true);
    sim.fail = true;
    expect(await sim.playAsset('assets/sounds/award.mp3')).toBe(false);
    expect(sim.played).toEqual(['assets/sounds/like.mp3']);
  });

  it('the browser player plays the asset from the start and reports a refusal instead of throwing', async () => {
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    const sound = new BrowserSound();
    expect(await sound.playAsset('assets/sounds/like.mp3')).toBe(true);
    expect(await sound.playAsset('assets/sounds/like.mp3')).toBe(false);
    expect(play).toHaveBeenCalledTimes(2);
    expect((play.mock.contexts[0] as HTMLAudioElement).src).toMatch(/\/assets\/sounds\/like\.mp3$/);
  });
});
