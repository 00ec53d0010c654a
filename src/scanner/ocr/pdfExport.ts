// The export's PDF, made by a worker: the page's thread only hands over the text and gets the bytes.

export interface OcrPdf {
  bytes: Uint8Array;
  pages: number;
}

/** A worker that has made a PDF keeps its parsed font this long for the next export, then ends. */
const WORKER_IDLE_MS = 60_000;

class WorkerUnavailable extends Error {}

let worker: Worker | null = null;
let idleTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const pending = new Map<number, { resolve: (r: OcrPdf) => void; reject: (e: unknown) => void }>();

function stopWorker(): void {
  worker?.terminate();
  worker = null;
}

function pdfWorker(): Worker | null {
  if (worker) return worker;
  if (typeof Worker === 'undefined') return null;
  const w = new Worker(new URL('./pdf.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (e: MessageEvent<{ id: number; ok: boolean; bytes?: Uint8Array; pages?: number; error?: string }>) => {
    const p = pending.get(e.data.id);
    if (!p) return;
    pending.delete(e.data.id);
    if (e.data.ok && e.data.bytes) p.resolve({ bytes: e.data.bytes, pages: e.data.pages ?? 1 });
    else p.reject(new Error(e.data.error ?? 'pdf failed'));
    if (pending.size === 0) idleTimer = setTimeout(stopWorker, WORKER_IDLE_MS);
  };
  w.onerror = (e) => {
    // A worker that cannot start (or broke) fails every waiting export; they are made on the page.
    e.preventDefault();
    for (const p of pending.values()) p.reject(new WorkerUnavailable());
    pending.clear();
    stopWorker();
  };
  return (worker = w);
}

/** The PDF of the text: A4, 2 cm margins, size 20, the font embedded as a subset of the glyphs used. */
export async function buildOcrPdf(text: string): Promise<OcrPdf> {
  const w = pdfWorker();
  if (w) {
    clearTimeout(idleTimer);
    try {
      return await new Promise<OcrPdf>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        w.postMessage({ id, text });
      });
    } catch (e) {
      if (!(e instanceof WorkerUnavailable)) throw e;
    }
  }
  const { makeOcrPdf } = await import('./pdfBuild');
  return makeOcrPdf(text, true);
}
