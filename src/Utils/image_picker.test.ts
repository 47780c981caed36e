import { appNavigator, registry } from '../framework';
import { simulators } from '../platform';
import {
  COMPRESSING_TEXT,
  compressImage,
  fileProviderFromCamera,
  fileProviderFromDevice,
  isOverPickLimit,
  scaledSize,
  type ImageEncoder,
} from './image_picker';
import { showOverlay } from './overlay';
import { showSnackBar, SnackbarType } from './snackbar';

vi.mock('./overlay', () => ({ showOverlay: vi.fn() }));
vi.mock('./snackbar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./snackbar')>()),
  showSnackBar: vi.fn(),
}));

const LIMIT = 1_036_800;

/** A file of `size` bytes whose content tells it apart. */
function fileOf(size: number, name = 'photo.jpg', fill = 7): File {
  return new File([new Uint8Array(size).fill(fill)], name, { type: 'image/jpeg' });
}

/** An encoder that answers the given sizes in turn and records each call. */
function scriptedEncoder(...sizes: number[]) {
  const calls: { inSize: number; quality: number; minSide: number }[] = [];
  const encoder: ImageEncoder = async (image, quality, minSide) => {
    calls.push({ inSize: image.size, quality, minSide });
    return new Blob([new Uint8Array(sizes[calls.length - 1])], { type: 'image/jpeg' });
  };
  return { encoder, calls };
}

/** What the loading dialog did: opened with which text, and whether it is still open. */
let dialogs: { text?: string; open: boolean }[];

beforeEach(() => {
  appNavigator.reset();
  registry.reset();
  simulators.camera.clear();
  vi.mocked(showSnackBar).mockClear();
  dialogs = [];
  vi.mocked(showOverlay).mockImplementation((options) => {
    const record = { text: options?.text, open: true };
    dialogs.push(record);
    const handle = appNavigator.showDialog({ name: 'LoadingDialog', dismissible: false, build: () => null });
    void handle.closed.then(() => {
      record.open = false;
    });
    return handle;
  });
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:kelvora/test');
});

async function settle() {
  await new Promise((r) => setTimeout(r, 0));
}

describe('compressImage', () => {
  it('leaves a 600 KB photo alone: same bytes, same name, no encoding', async () => {
    const { encoder, calls } = scriptedEncoder();
    const file = fileOf(600_000, 'field.png', 42);
    const out = await compressImage(file, { encoder });
    expect(calls).toEqual([]);
    expect(out?.name).toBe('field.png');
    expect(out?.size).toBe(600_000);
    expect(new Uint8Array(await out!.blob!.arrayBuffer())).toEqual(new Uint8Array(600_000).fill(42));
  });

  it.each([
    ['exactly at the threshold: untouched', LIMIT, [], []],
    ['one byte over, small after one round', LIMIT + 1, [900_000], [60]],
    ['3 MB that falls to 900 KB at quality 60: one round', 3_000_000, [900_000], [60]],
    ['stops at the first small enough round', 5_000_000, [2_000_000, 1_200_000, LIMIT], [60, 50, 40]],
    [
      'gives up after quality 20 and keeps the last output',
      9_000_000,
      [4e6, 3e6, 2e6, 1.5e6, 1.1e6],
      [60, 50, 40, 30, 20],
    ],
  ])('%s', async (_, size, outSizes, qualities) => {
    const { encoder, calls } = scriptedEncoder(...outSizes);
    const out = await compressImage(fileOf(size), { encoder });
    expect(calls.map((c) => c.quality)).toEqual(qualities);
    expect(calls.every((c) => c.minSide === 720)).toBe(true);
    // Each round encodes the previous round's output.
    expect(calls.map((c) => c.inSize)).toEqual([size, ...outSizes.slice(0, -1)].slice(0, calls.length));
    expect(out?.size).toBe(outSizes.length ? outSizes[outSizes.length - 1] : size);
  });

  it('shows "Compressing Images...." while it works and closes it after success', async () => {
    let openDuring = false;
    const encoder: ImageEncoder = async () => {
      openDuring = dialogs[0]?.open ?? false;
      return new Blob([new Uint8Array(10)]);
    };
    await compressImage(fileOf(2_000_000), { encoder });
    await settle();
    expect(dialogs).toEqual([{ text: COMPRESSING_TEXT, open: false }]);
    expect(openDuring).toBe(true);
    expect(appNavigator.entries).toHaveLength(0);
  });

  it('logs and answers null when encoding fails, closing the dialog', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const encoder: ImageEncoder = () => Promise.reject(new Error('not an image'));
    expect(await compressImage(fileOf(2_000_000), { encoder })).toBeNull();
    await settle();
    expect(debug).toHaveBeenCalledWith('Error compressing image: Error: not an image');
    expect(dialogs.map((d) => d.open)).toEqual([false]);
  });

  it('closes only its own dialog, not one opened over it meanwhile', async () => {
    let other: ReturnType<typeof appNavigator.showDialog> | undefined;
    const encoder: ImageEncoder = async () => {
      other = appNavigator.showDialog({ name: 'Other', build: () => null });
      return new Blob([new Uint8Array(10)]);
    };
    await compressImage(fileOf(2_000_000), { encoder });
    expect(appNavigator.isPresent(other)).toBe(true);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['Other']);
  });
});

describe('scaledSize', () => {
  it.each([
    [4000, 3000, 960, 720],
    [3000, 4000, 720, 960],
    [1440, 1440, 720, 720],
    // Never scaled up, and a side under 720 keeps the picture as it is.
    [600, 400, 600, 400],
    [4000, 500, 4000, 500],
    [1000, 900, 800, 720],
  ])('%i × %i → %i × %i', (w, h, ew, eh) => {
    expect(scaledSize(w, h, 720)).toEqual({ width: ew, height: eh });
  });
});

describe('fileProviderFromDevice', () => {
  it.each([
    [10_000_000, false],
    [10_000_001, true],
    [10_500_000, true],
  ])('a file of %i bytes is refused: %s', (bytes, refused) => {
    expect(isOverPickLimit(bytes)).toBe(refused);
  });

  it('refuses a 10.5 MB file with the restriction dialog and no compression', async () => {
    const { encoder, calls } = scriptedEncoder();
    simulators.camera.queue('gallery', fileOf(10_500_000));
    expect(await fileProviderFromDevice({ encoder })).toEqual([]);
    expect(showSnackBar).toHaveBeenCalledExactlyOnceWith(
      'Please select images smaller than 10 MB',
      SnackbarType.error,
      'Restriction!',
    );
    expect(calls).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('takes a file of exactly 10,000,000 bytes and compresses it', async () => {
    const { encoder, calls } = scriptedEncoder(800_000);
    simulators.camera.queue('gallery', fileOf(10_000_000, 'big.jpg'));
    const files = await fileProviderFromDevice({ encoder });
    expect(files.map((f) => [f.name, f.size])).toEqual([['big.jpg', 800_000]]);
    expect(calls).toHaveLength(1);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['gallery', fileProviderFromDevice],
    ['camera', fileProviderFromCamera],
  ] as const)('a cancelled %s gives an empty list and shows no dialog', async (source, provider) => {
    simulators.camera.queue(source, null);
    expect(await provider()).toEqual([]);
    expect(simulators.camera.calls).toEqual([source]);
    expect(dialogs).toEqual([]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['gallery', fileProviderFromDevice],
    ['camera', fileProviderFromCamera],
  ] as const)('a %s image whose compression fails is left out', async (source, provider) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    simulators.camera.queue(source, fileOf(3_000_000));
    expect(await provider({ encoder: () => Promise.reject(new Error('broken')) })).toEqual([]);
    await settle();
    expect(dialogs.map((d) => d.open)).toEqual([false]);
  });
});

describe('fileProviderFromCamera', () => {
  it('compresses the photo without the 10 MB check', async () => {
    const { encoder } = scriptedEncoder(700_000);
    simulators.camera.queue('camera', fileOf(12_000_000, 'cam.jpg'));
    const files = await fileProviderFromCamera({ encoder });
    expect(files.map((f) => f.size)).toEqual([700_000]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
