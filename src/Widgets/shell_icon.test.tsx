import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { TintedAsset } from './custom_image_widget';
import { SHELL_ICONS, SHELL_SPRITE } from './shell_icon';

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
