/**
 * pdf.js and its worker. Only the PDF view imports this module, on demand,
 * so neither reaches the start-up JavaScript.
 */
import { GlobalWorkerOptions, TextLayer, getDocument } from 'pdfjs-dist';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerSrc;

export const pdfLibrary = { getDocument, TextLayer };
export type PdfLibrary = typeof pdfLibrary;
