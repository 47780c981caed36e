/**
 * Getting a photo from the device for an upload: the gallery / file picker or
 * the camera, each shrunk by `compressImage` before the form gets it.
 */
import { appNavigator } from '../framework/navigator';
import { platform } from '../platform';
import { LocalFile } from '../Models/image_file_model';
import { tr } from '../Controllers/language_controllers';
import { showOverlay } from './overlay';
import { showSnackBar, SnackbarType } from './snackbar';

/** Pictures up to this many bytes are uploaded as they are. */
export const COMPRESSION_THRESHOLD_BYTES = 1_036_800;
/** Re-encoding never scales a picture below this on both sides. */
export const MIN_COMPRESSED_SIDE = 720;
export const FIRST_QUALITY = 60;
export const QUALITY_STEP = 10;
/** The loop stops before this quality (the last round is at 20). */
export const QUALITY_FLOOR = 10;
/** A picked file is refused when its size in millions of bytes exceeds this. */
export const MAX_PICKED_MEGABYTES = 10;

export const COMPRESSING_TEXT = 'Compressing Images....';

/** Re-encodes a picture as JPEG at `quality` (0–100), scaled down towards `minSide`, without metadata. */
export type ImageEncoder = (image: Blob, quality: number, minSide: number) => Promise<Blob>;

export interface CompressOptions {
  encoder?: ImageEncoder;
}

/**
 * The size a picture is scaled to: down, keeping its proportions, until one
 * side reaches `minSide` while the other stays at least that; never up.
 */
export function scaledSize(
  width: number,
  height: number,
  minSide: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minSide, height / minSide));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** The browser's encoder: decode with the orientation applied, draw scaled, encode as JPEG (no metadata survives). */
export const canvasJpegEncoder: ImageEncoder = async (image, quality, minSide) => {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, minSide);
    const q = quality / 100;
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      ctx.drawImage(bitmap, 0, 0, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: q });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', q),
    );
  } finally {
    bitmap.close();
  }
};

/**
 * Shrinks a picture under the loading dialog: while it is over the threshold,
 * re-encode at quality 60, 50, 40, 30 and 20, each round from the previous
 * output, stopping at the first small enough. A picture already small enough
 * comes back byte for byte. Null when reading or encoding fails; the dialog is
 * closed on every road.
 */
export async function compressImage(file: File, options: CompressOptions = {}): Promise<LocalFile | null> {
  const encoder = options.encoder ?? canvasJpegEncoder;
  const dialog = showOverlay({ text: COMPRESSING_TEXT });
  try {
    // The whole file is read first, so a file that vanished or cannot be read fails here.
    let bytes = new Blob([await file.arrayBuffer()], { type: file.type });
    let quality = FIRST_QUALITY;
    while (bytes.size > COMPRESSION_THRESHOLD_BYTES && quality > QUALITY_FLOOR) {
      bytes = await encoder(bytes, quality, MIN_COMPRESSED_SIDE);
      quality -= QUALITY_STEP;
    }
    return LocalFile.fromBlob(bytes, file.name);
  } catch (error) {
    console.debug(`Error compressing image: ${String(error)}`);
    return null;
  } finally {
    appNavigator.remove(dialog);
  }
}

/** True when a picked file is too big to take (over 10,000,000 bytes; exactly that is fine). */
export function isOverPickLimit(bytes: number): boolean {
  return bytes / 1_000_000 > MAX_PICKED_MEGABYTES;
}

/**
 * One image from the gallery or the files, compressed. Empty when the user
 * cancels, when the file is over 10 MB (with the restriction dialog), or when
 * compression fails. Call it from the tap itself: the browser opens its picker
 * only in answer to a user action.
 */
export async function fileProviderFromDevice(options: CompressOptions = {}): Promise<LocalFile[]> {
  const file = await platform.camera.pickImage();
  if (!file) return [];
  if (isOverPickLimit(file.size)) {
    showSnackBar(tr('imageRestrictionMessage'), SnackbarType.error, tr('restriction'));
    return [];
  }
  const compressed = await compressImage(file, options);
  return compressed ? [compressed] : [];
}

/** One photo from the (rear) camera, compressed; empty when the user cancels or compression fails. */
export async function fileProviderFromCamera(options: CompressOptions = {}): Promise<LocalFile[]> {
  const file = await platform.camera.takePhoto();
  if (!file) return [];
  const compressed = await compressImage(file, options);
  return compressed ? [compressed] : [];
}
