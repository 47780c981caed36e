import { provideRandomTip, secureRandomInt, tipsList } from './tips_provider';

function randomWords(...words: number[]) {
  let call = 0;
  return vi
    .spyOn(globalThis.crypto, 'getRandomValues')
    .mockImplementation((array: ArrayBufferView<ArrayBuffer>) => {
      (array as unknown as Uint32Array)[0] = words[call++];
      return array;
    });
}

describe('provideRandomTip', () => {
  it.each([
    [0, tipsList[0]],
    [12, tipsList[12]],
    [13, tipsList[0]],
    [0xffff_fff0, tipsList[0xffff_fff0 % 13]],
  ])('the secure word %i gives the tip %j', (word, tip) => {
    randomWords(word);
    expect(provideRandomTip()).toBe(tip);
  });

  it('draws again rather than favour the first tips with the top words', () => {
    // 2^32 is not a multiple of 13: the last 2^32 % 13 words would bias the draw.
    const spy = randomWords(0xffff_ffff, 0xffff_fffc, 5);
    expect(secureRandomInt(13)).toBe(5);
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('only ever answers one of the 13 tips', () => {
    const seen = new Set(Array.from({ length: 500 }, () => provideRandomTip()));
    expect([...seen].every((t) => tipsList.includes(t))).toBe(true);
    expect(seen.size).toBeGreaterThan(8);
  });
});
