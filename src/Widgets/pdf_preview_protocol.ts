/** What the page and the PDF preview worker say to each other. */
export interface PreviewRequest {
  kind: 'pdf-preview';
  id: number;
  /** An absolute address: the worker resolves nothing against the page. */
  url: string;
  /** The CSS width the page is fitted to. */
  width: number;
  /** Device pixels per CSS pixel the bitmap is drawn at. */
  ratio: number;
}

export type PreviewAnswer =
  | {
      kind: 'pdf-preview';
      id: number;
      ok: true;
      bitmap: ImageBitmap;
      /** The document's page count. */
      pages: number;
      /** The drawn page's height in CSS pixels. */
      height: number;
    }
  | { kind: 'pdf-preview'; id: number; ok: false; reason: string };
