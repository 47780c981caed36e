import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { TintedAsset } from './custom_image_widget';
import { inlineShellSprite, resetInlineShellSprite, SHELL_ICONS, SHELL_SPRITE } from './shell_icon';
import type { HttpTransport } from '../platform/http/http_transport';

const sprite = readFileSync(join(import.meta.dirname, '../../public', SHELL_SPRITE), 'utf8');
const symbolIds = [...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1]);

it('the sprite holds a symbol for every shell icon the screens ask for, under its asset name', () => {
  expect(new Set(symbolIds)).toEqual(new Set(SHELL_ICONS));
});

it.each([
  ['assets/icons/bnb/home.png', 'sprite'],
  ['assets/icons/drawer/logoutIcon.png', 'mask'],
])('a tinted %s is drawn from the %s', (assetPath, from) => {
  const { container } = render(<TintedAsset assetPath={assetPath} width={20} height={20} color="#2FB95D" />);
  const use = container.querySelector('use');
  if (from === 'sprite') {
    expect(use?.getAttribute('href')).toBe(`${SHELL_SPRITE}#${assetPath}`);
    expect(container.querySelector('svg')).toHaveStyle({ color: '#2FB95D' });
  } else {
    expect(use).toBeNull();
    expect(container.querySelector(`[data-asset="${assetPath}"]`)).toBeInTheDocument();
  }
});

describe('the sprite copied into the page', () => {
  const answer = (status: number, text: string): HttpTransport => ({
    send: vi.fn(() => Promise.resolve({ status, headers: {}, body: new TextEncoder().encode(text) })),
  });
  const home = 'assets/icons/bnb/home.png';
  const icon = () =>
    render(<TintedAsset assetPath={home} width={20} height={20} color="#2FB95D" />).container.querySelector(
      'use',
    );

  afterEach(() => {
    resetInlineShellSprite();
    document.querySelectorAll('body > svg').forEach((el) => el.remove());
  });

  it('icons then refer to the symbols in the page; only drawing is taken over', async () => {
    const hostile = sprite.replace(
      new RegExp(`<symbol id="${home}"([^>]*)>`),
      `<symbol id="${home}"$1 onload="alert(1)"><script>alert(2)</script><foreignObject><p>x</p></foreignObject>`,
    );
    expect(hostile).toContain('<script>');
    expect(await inlineShellSprite(answer(200, hostile))).toBe(true);
    expect(icon()?.getAttribute('href')).toBe(`#${home}`);
    const symbol = document.getElementById(home);
    expect(symbol?.closest('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(symbol?.getAttribute('onload')).toBeNull();
    expect(symbol?.querySelector('script, foreignObject')).toBeNull();
    expect(document.querySelectorAll('body > svg symbol')).toHaveLength(SHELL_ICONS.size);
  });

  it.each([
    ['a 404', answer(404, '')],
    ['no symbols', answer(200, '<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['no answer', { send: () => Promise.reject(new Error('offline')) } satisfies HttpTransport],
  ])('after %s the icons keep referring to the sprite file', async (_case, http) => {
    expect(await inlineShellSprite(http)).toBe(false);
    expect(icon()?.getAttribute('href')).toBe(`${SHELL_SPRITE}#${home}`);
  });
});
