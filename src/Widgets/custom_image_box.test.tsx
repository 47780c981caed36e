/*
 * Renders the upload box and the network pictures and reads back data-state, the img address and
 * the navigator's entries. Tests about tapping go through openPage, which mounts AppRoot and
 * pushes the box as a page, because the source sheet shows up as a navigator entry; the rest
 * render the component bare. The navigator, registry and overlay are shared by the tests, so they
 * are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot, appNavigator, appOverlay, registry } from '../framework';
import { ImageFileModel, LocalFile } from '../Models/image_file_model';
import { CustomImageBox } from './custom_image_box';
import { CustomLoadingCircularImage, CustomLoadingRectangularImage } from './custom_loading_image';

beforeEach(() => {
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
});

// The reset can still update a mounted AppRoot, so it runs inside act.
afterEach(() => {
  act(() => appNavigator.reset());
});

/**
 * AppRoot is mounted first and the page pushed inside act, so the page is on screen when this
 * returns and the navigator holds exactly one entry.
 */
function openPage(build: () => React.ReactNode) {
  render(<AppRoot errorFallback={(e) => <p>{e.message}</p>} />);
  act(() => {
    appNavigator.push('/Form', build);
  });
}

/**
 * A picked file has a name but an empty address; the name alone keeps the box from treating it as
 * empty.
 */
const picked = () =>
  new ImageFileModel(true, LocalFile.fromBlob(new Blob(['x']), 'leaf.jpg'), '', 'leaf.jpg');

describe('CustomImageBox', () => {
  it.each([
    ['empty', ImageFileModel.empty(), 'empty', null],
    ['picked on this device', picked(), 'device', 'blob:'],
    [
      'stored on the server',
      new ImageFileModel(false, LocalFile.empty(), 'https://cdn.example/a.jpg', 'a.jpg'),
      'stored',
      'https://cdn.example/a.jpg',
    ],
    // A name without an address is a stored copy that is not there: the app icon.
    [
      'named but not stored',
      new ImageFileModel(false, LocalFile.empty(), '', 'a.jpg'),
      'stored',
      '/assets/icons/icon.png',
    ],
  ])('%s', (_, image, state, src) => {
    render(<CustomImageBox pickImage={vi.fn()} text="Upload photo" image={image} />);
    const box = screen.getByRole('button', { name: 'Upload photo' });
    // This is the button's own state. In the last row the picture frame inside it carries a
    // separate data-state, which is failed while the button says stored.
    expect(box).toHaveAttribute('data-state', state);
    const img = box.querySelector('img');
    if (src === null) {
      expect(img).toBeNull();
      expect(box).toHaveTextContent('Upload photo');
    } else {
      // Only the start is compared, because the rest of a blob address is generated on each run.
      expect(img?.getAttribute('src')?.startsWith(src)).toBe(true);
    }
  });

  it('runs the picker directly without the source question', async () => {
    const pick = vi.fn();
    // A camera action is supplied on purpose, so the missing askSource is the one thing that skips
    // the question.
    const camera = vi.fn();
    openPage(() => (
      <CustomImageBox pickImage={pick} pickFromCamera={camera} text="Upload" image={ImageFileModel.empty()} />
    ));
    await userEvent.click(screen.getByRole('button', { name: 'Upload' }));
    expect(pick).toHaveBeenCalledTimes(1);
    // The single entry is the form page; an open sheet would make it two.
    expect(appNavigator.entries).toHaveLength(1);
  });

  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ])('asks for the source first; %s closes the sheet before it runs', async (button, which) => {
    const seen: string[] = [];
    // The navigator is read at the moment the action runs, so the text records the order: closing
    // the sheet after the action would give "camera with sheet open".
    const record = (what: string) => () =>
      seen.push(
        `${what} with sheet ${appNavigator.entries.some((e) => e.name === 'ImageSourceSheet') ? 'open' : 'closed'}`,
      );
    openPage(() => (
      <CustomImageBox
        pickImage={record('gallery')}
        pickFromCamera={record('camera')}
        text="Upload"
        image={ImageFileModel.empty()}
        askSource
      />
    ));
    await userEvent.click(screen.getByRole('button', { name: 'Upload' }));
    expect(screen.getByText('Pick Image From')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Comparing the whole list also shows that the other action did not run.
    expect(seen).toEqual([`${which} with sheet closed`]);
    expect(screen.queryByText('Pick Image From')).toBeNull();
  });
});

describe('network pictures', () => {
  it('keep their box while loading, fade to the picture on load', () => {
    render(
      <CustomLoadingRectangularImage
        url="https://cdn.example/p.jpg"
        width={120}
        height={80}
        radius={10}
        cover
        testId="pic"
      />,
    );
    const frame = screen.getByTestId('pic');
    expect(frame).toHaveStyle({ width: '120px', height: '80px' });
    expect(frame).toHaveAttribute('data-state', 'loading');
    const img = frame.querySelector('img.k-netimg-picture')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    fireEvent.load(img);
    expect(frame).toHaveAttribute('data-state', 'loaded');
  });

  it.each([
    ['a failed load', 'https://cdn.example/404.jpg', true],
    ['an empty address', '', false],
  ])('show the app icon after %s', (_, url, needsError) => {
    render(<CustomLoadingCircularImage url={url} size={60} testId="pic" />);
    const frame = screen.getByTestId('pic');
    // An empty address starts out as failed on the first render, so only the real address needs an
    // error event.
    if (needsError) fireEvent.error(frame.querySelector('img')!);
    expect(frame).toHaveAttribute('data-state', 'failed');
    expect(frame.querySelector('img')).toHaveAttribute('src', '/assets/icons/icon.png');
  });

  it('fills the parent for an infinite size and starts over for a new address', () => {
    const { rerender } = render(
      <CustomLoadingRectangularImage url="" width={Infinity} height={Infinity} testId="pic" />,
    );
    expect(screen.getByTestId('pic')).toHaveStyle({ width: '100%', height: '100%' });
    // The new address changes the component's key, so the picture is mounted afresh. Without that
    // key the failed state of the empty address would stay, since the initial state is computed
    // only on mount.
    rerender(
      <CustomLoadingRectangularImage
        url="https://cdn.example/new.jpg"
        width={Infinity}
        height={Infinity}
        testId="pic"
      />,
    );
    // The frame is looked up again because the remount replaced the element.
    expect(screen.getByTestId('pic')).toHaveAttribute('data-state', 'loading');
  });
});
