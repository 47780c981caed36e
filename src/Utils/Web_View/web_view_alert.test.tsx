import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot, appNavigator, appOverlay, registry } from '../../framework';
import { frameableUrl, showWebView, WEB_VIEW_SANDBOX } from './web_view_alert';

beforeEach(() => {
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
  render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
  act(() => {
    appNavigator.push('/Reports', () => <p>reports</p>);
  });
});

afterEach(() => {
  act(() => appNavigator.reset());
});

describe('frameableUrl', () => {
  it.each([
    ['https://reports.example/r/1?x=1', 'https://reports.example/r/1?x=1'],
    ['http://reports.example/a b', 'http://reports.example/a%20b'],
    ['/embed/test', 'https://app.example/embed/test'],
    ['  https://reports.example/  ', 'https://reports.example/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://app.example/123', null],
    ['http://[bad', null],
  ])('%j → %j', (url, expected) => {
    expect(frameableUrl(url, 'https://app.example/home')).toBe(expected);
  });
});

describe('showWebView', () => {
  it('frames the page sandboxed without same-origin access', () => {
    act(() => {
      showWebView(vi.fn(), 'https://reports.example/r/1');
    });
    const frame = screen.getByTitle('Web page');
    expect(frame).toHaveAttribute('src', 'https://reports.example/r/1');
    expect(frame.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
    expect(WEB_VIEW_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(WEB_VIEW_SANDBOX.split(' ')).not.toContain('allow-top-navigation');
  });

  it('shows the loading animation until the page has loaded, the buttons usable meanwhile', async () => {
    const onDownload = vi.fn();
    act(() => {
      showWebView(onDownload, 'https://reports.example/slow');
    });
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(onDownload).toHaveBeenCalledTimes(1);
    // Download leaves the dialog open.
    expect(screen.getByTestId('web-view')).toBeInTheDocument();
    fireEvent.load(screen.getByTitle('Web page'));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('frames nothing for an address that is not a web page', () => {
    act(() => {
      showWebView(vi.fn(), 'javascript:parent.localStorage');
    });
    expect(screen.queryByTitle('Web page')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!');
  });

  it.each([
    ['the close button', () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => userEvent.click(document.querySelector('.k-barrier')!)],
    ['back', async () => act(() => appNavigator.systemBack())],
  ])('%s closes it, even before the page is ready', async (_, close) => {
    const onDownload = vi.fn();
    act(() => {
      showWebView(onDownload, 'https://reports.example/never');
    });
    await close();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(appNavigator.currentRoute).toBe('/Reports');
    expect(onDownload).not.toHaveBeenCalled();
  });
});
