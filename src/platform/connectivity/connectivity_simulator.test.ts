import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedConnectivity } from './connectivity_simulator';

describe('simulated connectivity', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the browser went offline before anyone watched', false, ['wifi'], ['none']],
    ['the browser is online: the scripted state stands', true, ['none'], ['none']],
    ['both online', true, ['wifi'], ['wifi']],
  ] as const)('%s', async (_name, online, scripted, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const connectivity = new SimulatedConnectivity();
    connectivity.current = [...scripted];
    expect(await connectivity.checkConnectivity()).toEqual(expected);
  });
});
