/**
 * A file on this device. `path` is empty when there is none; a picked photo
 * gets a path (its object URL) and keeps its bytes in `blob`.
 */
export class LocalFile {
  private constructor(
    readonly path: string,
    readonly blob: Blob | null,
    readonly name: string,
  ) {}

  static empty(): LocalFile {
    return new LocalFile('', null, '');
  }

  static fromBlob(blob: Blob, name: string): LocalFile {
    return new LocalFile(URL.createObjectURL(blob), blob, name);
  }

  get isEmpty(): boolean {
    return this.path === '';
  }

  get size(): number {
    return this.blob?.size ?? 0;
  }
}

/** An image held by a form: picked on this device, already on the server, or neither. */
export class ImageFileModel {
  constructor(
    readonly isFromDevice: boolean,
    readonly file: LocalFile,
    readonly url: string,
    readonly fileName: string,
  ) {}

  static empty(): ImageFileModel {
    return new ImageFileModel(false, LocalFile.empty(), '', '');
  }
}
