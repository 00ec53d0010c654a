// Loaded with import() by the viewer only: pdf.js and its worker stay out of the toolbox's download.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
// Bundled as an ordinary script: hosts (and the phone's own file server) may not type ".mjs" as JavaScript.
import PdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?worker';

export type { PDFDocumentProxy };

let port: Worker | null = null;

/** Opens PDF bytes; rejects when they are no readable PDF. */
export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  port ??= new PdfWorker();
  GlobalWorkerOptions.workerPort = port;
  return getDocument({ data: bytes, isEvalSupported: false, enableXfa: false }).promise;
}
