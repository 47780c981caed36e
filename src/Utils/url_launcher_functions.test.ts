import { appNavigator } from '../framework/navigator';
import { simulators } from '../platform';
import { settings } from '../Constants/settings';
import { showSnackBar, SnackbarType } from './snackbar';
import { makePhoneCall, openUrl, openUrlInBrowser, sendEmail } from './url_launcher_functions';

vi.mock('./snackbar', async (importOriginal) => {
  const original = await importOriginal<typeof import('./snackbar')>();
  return { ...original, showSnackBar: vi.fn() };
});

const launcher = simulators.launcher;

beforeEach(() => {
  appNavigator.reset();
  launcher.clear();
  vi.mocked(showSnackBar).mockClear();
});

describe('launchers', () => {
  it.each([
    [
      'openUrlInBrowser',
      () => openUrlInBrowser('https://kelvora.example/terms'),
      'https://kelvora.example/terms',
      'externalApplication',
    ],
    [
      'openUrl',
      () => openUrl('https://kelvora.example/privacy'),
      'https://kelvora.example/privacy',
      'platformDefault',
    ],
    ['openUrl of a tel: link', () => openUrl('tel:+911800000000'), 'tel:+911800000000', 'platformDefault'],
    ['makePhoneCall', () => makePhoneCall('+91 98765 43210'), 'tel:+91 98765 43210', 'platformDefault'],
    ['sendEmail', () => sendEmail(), `mailto:${settings.supportEmail}`, 'platformDefault'],
  ])('%s hands %s to the system', async (_name, run, url, mode) => {
    await run();
    expect(launcher.launches).toEqual([{ url, mode, ok: true }]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['openUrlInBrowser', () => openUrlInBrowser('https://x.example'), 'unable to launch: https://x.example'],
    ['openUrl', () => openUrl('https://x.example'), 'unable to launch: https://x.example'],
    ['makePhoneCall', () => makePhoneCall('12345'), 'unable to make call to: 12345'],
    ['sendEmail', () => sendEmail(), `unable to send email to: ${settings.supportEmail}`],
  ])('%s shows "Oops!" when the system cannot open it', async (_name, run, message) => {
    launcher.fail = true;
    await run();
    expect(showSnackBar).toHaveBeenCalledWith(message, SnackbarType.error, 'Oops!');
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x',
    '',
  ])('refuses %j like a failed launch, without handing it on', async (url) => {
    await openUrl(url);
    await openUrlInBrowser(url);
    expect(launcher.launches).toEqual([]);
    expect(showSnackBar).toHaveBeenCalledTimes(2);
    expect(showSnackBar).toHaveBeenCalledWith(`unable to launch: ${url}`, SnackbarType.error, 'Oops!');
  });

  it('refuses a phone "number" that would change the address', async () => {
    await makePhoneCall('123?body=x');
    expect(launcher.launches).toEqual([]);
    expect(showSnackBar).toHaveBeenCalledWith(
      'unable to make call to: 123?body=x',
      SnackbarType.error,
      'Oops!',
    );
  });
});
