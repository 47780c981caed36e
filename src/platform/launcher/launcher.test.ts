import { BrowserLauncher } from './launcher';

describe('BrowserLauncher', () => {
  it.each([
    ['https://kelvora.example/', 'externalApplication', '_blank'],
    ['https://kelvora.example/', 'platformDefault', '_blank'],
    ['tel:+911800000000', 'platformDefault', '_self'],
    ['mailto:support@kelvora.example', 'platformDefault', '_self'],
  ] as const)('opens %s (%s) in %s and cuts the opener of a new window', async (url, mode, target) => {
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(await new BrowserLauncher().launch(url, mode)).toBe(true);
    expect(open).toHaveBeenCalledWith(url, target);
    if (target === '_blank') expect(opened.opener).toBeNull();
  });

  it('reports failure when the browser blocks the window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new BrowserLauncher().launch('https://kelvora.example/', 'externalApplication')).toBe(false);
  });

  it('reports failure when opening throws', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await new BrowserLauncher().launch('tel:1', 'platformDefault')).toBe(false);
  });
});
