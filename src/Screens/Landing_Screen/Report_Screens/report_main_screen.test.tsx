import { appNavigator } from '../../../framework/navigator';
import { simulators } from '../../../platform';
import { showSnackBar } from '../../../Utils/snackbar';
import { openReportFile } from './report_main_screen';

vi.mock('../../../Utils/snackbar', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../Utils/snackbar')>();
  return { ...original, showSnackBar: vi.fn() };
});

beforeEach(() => {
  appNavigator.reset();
  simulators.launcher.clear();
  vi.mocked(showSnackBar).mockClear();
});

describe('openReportFile', () => {
  it('hands a web address of the report file to the phone', async () => {
    openReportFile('https://files.example/report.pdf');
    await vi.waitFor(() =>
      expect(simulators.launcher.launches.map((l) => [l.url, l.mode])).toEqual([
        ['https://files.example/report.pdf', 'externalApplication'],
      ]),
    );
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'tel:+911800000000', 'mailto:x@example.com', 'file:///etc/passwd', ''])(
    'opens nothing for %j and says so',
    (file) => {
      openReportFile(file);
      expect(simulators.launcher.launches).toEqual([]);
      expect(showSnackBar).toHaveBeenCalledWith(`unable to launch: ${file}`, expect.anything(), 'Oops!');
    },
  );
});
