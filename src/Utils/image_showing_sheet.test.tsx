/*
 * Checks the picture viewer on two levels: the zoom arithmetic as plain functions, and the sheet
 * as a user meets it, opened through the navigator under a rendered app root. The sheet tests
 * share global navigator, registry and overlay state, so each starts from a reset with one page
 * already pushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoot, appNavigator, appOverlay, registry } from '../framework';
import { clampTransform, imageShowingSheet, maxZoom } from './image_showing_sheet';

describe('zoom limits', () => {
  // Third row traced: a 300×300 picture fits a 300×600 page at scale 1 and covers it at 2, so the
  // limit is 2.5 × 2 / 1 = 5.
  it.each([
    // A square picture in a square page: contain = cover, so 2.5×.
    [400, 400, 1000, 1000, 2.5],
    // A wide picture in a tall page: covering needs 2× the contained scale.
    [400, 400, 2000, 1000, 5],
    [300, 600, 300, 300, 5],
  ])('page %i×%i, picture %i×%i: up to %f', (pw, ph, iw, ih, max) => {
    expect(maxZoom(pw, ph, iw, ih)).toBeCloseTo(max);
  });

  // Last row: at scale 2 on a 400×200 page the offsets may reach 200 and 100, so 500 becomes 200
  // and -500 becomes -100. At scale 1 both limits are 0, which recentres the picture.
  it.each([
    [
      { scale: 0.4, x: 50, y: 50 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 9, x: 0, y: 0 },
      { scale: 3, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 200, y: -100 },
    ],
  ])('keeps %j inside the page as %j', (t, expected) => {
    expect(clampTransform(t, 400, 200, 3)).toEqual(expected);
  });
});

/** What the pager needs of the browser that jsdom does not have. */
function stubBrowserObservers() {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }));
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', NoopObserver);
  vi.stubGlobal('IntersectionObserver', NoopObserver);
}

describe('imageShowingSheet', () => {
  beforeEach(() => {
    // The stubs must be in place before anything renders, because the carousel looks for these
    // globals when it mounts.
    stubBrowserObservers();
    appNavigator.reset();
    registry.reset();
    appOverlay.clear();
    render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
    // This page is the single entry that the empty-list test still expects to find.
    act(() => {
      appNavigator.push('/Post', () => <p>post</p>);
    });
  });

  afterEach(() => {
    // Reset comes before unstubbing, so whatever unmounts here still sees the stubbed globals.
    act(() => appNavigator.reset());
    vi.unstubAllGlobals();
  });

  it('does nothing for an empty list', () => {
    expect(imageShowingSheet(0, [])).toBeNull();
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('opens on the start index with a loading mark, then a broken mark for a failed picture', () => {
    act(() => {
      imageShowingSheet(2, [
        'https://cdn.example/1.jpg',
        'https://cdn.example/2.jpg',
        'https://cdn.example/3.jpg',
      ]);
    });
    const viewer = screen.getByTestId('image-viewer');
    expect(viewer).toHaveAttribute('data-page', '2');
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    const slides = viewer.querySelectorAll('.k-viewer-slide');
    expect(slides).toHaveLength(3);
    expect(slides[2].querySelector('[data-testid="loading-widget"]')).not.toBeNull();
    // jsdom does not fetch images by default, so the slide stays loading until the error event is
    // fired by hand.
    fireEvent.error(slides[2].querySelector('img')!);
    expect(slides[2]).toHaveAttribute('data-state', 'failed');
    expect(screen.getAllByTestId('viewer-broken')).toHaveLength(1);
  });

  it('closes on a tap outside', () => {
    act(() => {
      imageShowingSheet(0, ['https://cdn.example/1.jpg']);
    });
    fireEvent.click(document.querySelector('.k-barrier')!);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});
