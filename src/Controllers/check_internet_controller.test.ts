import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { simulators } from '../platform';
import { showOverlay } from '../Utils/overlay';
import { CheckInternetController } from './check_internet_controller';

const names = () => appNavigator.entries.map((e) => e.name);
const connectivity = simulators.connectivity;

beforeEach(() => {
  appNavigator.reset();
  registry.reset();
  appNavigator.push('/LandingScreen', () => null);
});

describe('CheckInternetController', () => {
  it('losing the connection shows "No Internet"; getting it back closes it', () => {
    registry.put(CheckInternetController);
    connectivity.emit(['none']);
    expect(names()).toEqual(['/LandingScreen', 'NoInternetDialog']);
    connectivity.emit(['mobile']);
    expect(names()).toEqual(['/LandingScreen']);
  });

  it('reads the last kind of the list and shows one dialog for repeated losses', () => {
    registry.put(CheckInternetController);
    connectivity.emit(['wifi', 'none']);
    connectivity.emit(['none']);
    expect(names()).toEqual(['/LandingScreen', 'NoInternetDialog']);
    connectivity.emit(['none', 'wifi']);
    expect(names()).toEqual(['/LandingScreen']);
  });

  it('getting the connection back closes only its own dialog: a loading dialog over it stays', () => {
    registry.put(CheckInternetController);
    connectivity.emit(['none']);
    const loading = showOverlay();
    connectivity.emit(['wifi']);
    expect(names()).toEqual(['/LandingScreen', 'LoadingDialog']);
    expect(appNavigator.isPresent(loading)).toBe(true);
  });

  it('getting it back while no dialog is open does nothing', () => {
    registry.put(CheckInternetController);
    const loading = showOverlay();
    connectivity.emit(['wifi']);
    expect(appNavigator.isPresent(loading)).toBe(true);
  });

  it('keeps one watcher however often the landing screen starts, and stops when it closes', () => {
    const before = connectivity.listenerCount;
    registry.put(CheckInternetController);
    registry.put(CheckInternetController);
    expect(connectivity.listenerCount).toBe(before + 1);
    appNavigator.replace('/LandingScreen2', () => null);
    expect(connectivity.listenerCount).toBe(before);
    registry.put(CheckInternetController);
    expect(connectivity.listenerCount).toBe(before + 1);
    // A second instance made outside the registry takes over rather than adding a watcher.
    new CheckInternetController().initConnectivity();
    expect(connectivity.listenerCount).toBe(before + 1);
    connectivity.emit(['none']);
    expect(names().filter((n) => n === 'NoInternetDialog')).toHaveLength(1);
  });

  it('follows the browser going offline and online', () => {
    registry.put(CheckInternetController);
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(names()).toContain('NoInternetDialog');
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(names()).not.toContain('NoInternetDialog');
  });
});
