import { act, render, screen } from '@testing-library/react';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { languageControllers } from '../Constants/globals';
import { en as enCore } from '../Constants/Languages/en';
import { enMore } from '../Constants/Languages/en_more';
import { hi as hiCore } from '../Constants/Languages/hi';
import { hiMore } from '../Constants/Languages/hi_more';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../framework/screens';
import { FeaturePlaceholder } from './feature_placeholder';

/** A pushed page that is still a placeholder. */
const CartMainScreen = defineScreen(
  '/PlaceholderSampleScreen',
  observer(function PlaceholderSampleScreen() {
    return <FeaturePlaceholder titleKey="myCart" showAppBar />;
  }),
);

const en = { ...enCore, ...enMore };
const hi = { ...hiCore, ...hiMore };

beforeEach(async () => {
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await languageControllers().setLanguage('en');
});

describe('placeholder screens', () => {
  it('a pushed placeholder page draws an app bar of its own', () => {
    render(<CartMainScreen />);
    expect(screen.queryAllByRole('button', { name: en.back })).toHaveLength(1);
    expect(screen.getByTestId('feature-placeholder')).toHaveTextContent(en.featureComingSoon);
  });

  it('follows a language switch without being reopened', async () => {
    render(<CartMainScreen />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.myCart);
    await act(() => languageControllers().setLanguage('hi'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(hi.myCart);
    expect(screen.getByTestId('feature-placeholder')).toHaveTextContent(hi.featureComingSoon);
  });
});
