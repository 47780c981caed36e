import { act, render, screen } from '@testing-library/react';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { languageControllers } from '../Constants/globals';
import { en as enCore } from '../Constants/Languages/en';
import { enMore } from '../Constants/Languages/en_more';
import { hi as hiCore } from '../Constants/Languages/hi';
import { hiMore } from '../Constants/Languages/hi_more';

const en = { ...enCore, ...enMore };
const hi = { ...hiCore, ...hiMore };
import { FarmDeviceMainScreen } from '../Screens/Farm_Device/farm_device_main_screen';

beforeEach(async () => {
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await languageControllers().setLanguage('en');
});

describe('placeholder screens', () => {
  it.each([
    ['Devices tab content', () => <FarmDeviceMainScreen flag={false} showAppBar={false} />, false],
    ['Farm Devices page', () => <FarmDeviceMainScreen flag={false} showAppBar />, true],
  ])('%s draws an app bar of its own only when asked', (_case, build, withBar) => {
    render(build());
    expect(screen.queryAllByRole('button', { name: en.back })).toHaveLength(withBar ? 1 : 0);
    expect(screen.getByTestId('feature-placeholder')).toHaveTextContent(en.featureComingSoon);
  });

  it('follows a language switch without being reopened', async () => {
    render(<FarmDeviceMainScreen flag={false} showAppBar />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.farmDevices);
    await act(() => languageControllers().setLanguage('hi'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(hi.farmDevices);
    expect(screen.getByTestId('feature-placeholder')).toHaveTextContent(hi.featureComingSoon);
  });
});
