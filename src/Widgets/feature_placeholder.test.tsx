import { act, render, screen } from '@testing-library/react';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { languageControllers } from '../Constants/globals';
import { en as enCore } from '../Constants/Languages/en';
import { enMore } from '../Constants/Languages/en_more';
import { hi as hiCore } from '../Constants/Languages/hi';
import { hiMore } from '../Constants/Languages/hi_more';
import { ProductListinScreen } from '../Screens/Shop_Screens/product_listing_screen';

const en = { ...enCore, ...enMore };
const hi = { ...hiCore, ...hiMore };

beforeEach(async () => {
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await languageControllers().setLanguage('en');
});

describe('placeholder screens', () => {
  it.each([
    ['Products page', () => <ProductListinScreen showAppBar />, true],
    ['Bazaar tab content', () => <ProductListinScreen showAppBar={false} />, false],
  ])('%s draws an app bar of its own only when asked', (_case, build, withBar) => {
    render(build());
    expect(screen.queryAllByRole('button', { name: en.back })).toHaveLength(withBar ? 1 : 0);
    expect(screen.getByTestId('feature-placeholder')).toHaveTextContent(en.featureComingSoon);
  });

  it('follows a language switch without being reopened', async () => {
    render(<ProductListinScreen showAppBar />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.productsListing);
    await act(() => languageControllers().setLanguage('hi'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(hi.productsListing);
    expect(screen.getByTestId('feature-placeholder')).toHaveTextContent(hi.featureComingSoon);
  });
});
