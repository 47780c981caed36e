/** Browser-test controls of the camera simulator: what the next photo or pick returns. */
import { registerTestHook } from '../test_hook_registry';
import type { Simulators } from '../index';
import type { CameraSource } from './camera';

function asFile(blob: Blob | null, name: string): File | null {
  if (!blob) return null;
  return blob instanceof File ? blob : new File([blob], name, { type: blob.type });
}

export function registerCameraTestHooks(simulators: Simulators): void {
  registerTestHook('camera', {
    /** The next camera photo; null makes the user cancel. */
    nextPhoto: (blob: Blob | null, name = 'photo.jpg') =>
      simulators.camera.queue('camera', asFile(blob, name)),
    /** The next gallery pick; null makes the user cancel. */
    nextPick: (blob: Blob | null, name = 'image.jpg') =>
      simulators.camera.queue('gallery', asFile(blob, name)),
    pending: (source: CameraSource) => simulators.camera.pending(source),
    calls: () => [...simulators.camera.calls],
    clear: () => simulators.camera.clear(),
  });
}
