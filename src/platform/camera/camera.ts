/**
 * Photos from the device: the camera (rear preferred) and the gallery / file
 * picker, one image at a time. Both answer null when the user backs out.
 */
export interface Camera {
  takePhoto(): Promise<File | null>;
  pickImage(): Promise<File | null>;
}

/**
 * A hidden file input clicked on the user's behalf. It must be called from
 * the tap itself (before any await), or the browser refuses to open it.
 */
export class BrowserCamera implements Camera {
  takePhoto(): Promise<File | null> {
    return this.open(true);
  }

  pickImage(): Promise<File | null> {
    return this.open(false);
  }

  private open(camera: boolean): Promise<File | null> {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}

export type CameraSource = 'camera' | 'gallery';
