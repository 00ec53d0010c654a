import { useEffect, useRef, useState } from 'react';
import { Controller, useLocalController, useUpdate } from '@/kit';
import { SpinLoading } from 'antd-mobile';
import { readFileBytes, deleteFile } from '@/platform/files';
import { downloadPdfToDocuments, LOAD_FAILED } from './pdfFiles';
import type { PDFDocumentProxy } from './pdfDocument';
import css from './formula.module.css';

// Pages this many screens away from view give their pixels back.
const KEEP_SCREENS = 1.5;
const GAP = 8;

interface Sheet {
  width: number;
  height: number;
}

function PdfPage({ doc, index, ratio, root }: { doc: PDFDocumentProxy; index: number; ratio: number; root: HTMLElement | null }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || !root) return;
    let task: { cancel(): void; promise: Promise<unknown> } | null = null;
    let drawn = false;
    let live = true;
    const release = () => {
      task?.cancel();
      task = null;
      drawn = false;
      const cv = canvas.current;
      if (cv) {
        cv.width = 0;
        cv.height = 0;
      }
    };
    const draw = async () => {
      if (drawn) return;
      drawn = true;
      try {
        const page = await doc.getPage(index + 1);
        if (!live || !drawn) return;
        const width = el.clientWidth;
        const base = page.getViewport({ scale: 1 });
        const scale = width / base.width;
        setHeight(base.height * scale);
        const dpr = Math.min(2, globalThis.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale: scale * dpr });
        const cv = canvas.current;
        const g = cv?.getContext('2d');
        if (!cv || !g) return;
        cv.width = Math.floor(viewport.width);
        cv.height = Math.floor(viewport.height);
        task = page.render({ canvas: cv, canvasContext: g, viewport });
        await task.promise;
        task = null;
        page.cleanup();
        if (live) el.dataset.painted = 'true';
      } catch (e) {
        if (!/cancel/i.test(String(e))) console.debug(`eeeee === pdf page ${index + 1}: ${String(e)}`);
      }
    };
    const io = new IntersectionObserver(
      ([entry]) => {
        if (entry.isIntersecting) void draw();
        else {
          release();
          delete el.dataset.painted;
        }
      },
      { root, rootMargin: `${KEEP_SCREENS * 100}% 0px` },
    );
    io.observe(el);
    return () => {
      live = false;
      io.disconnect();
      release();
    };
  }, [doc, index, root]);
  return (
    <div ref={box} className={css.sheet} data-page={index + 1} style={{ aspectRatio: height ? undefined : `1 / ${ratio}`, height: height ?? undefined }}>
      <canvas ref={canvas} className={css.canvas} />
    </div>
  );
}

/** The viewer's state: the download, then the opened document, which is destroyed with the page. */
export class PdfViewerController extends Controller {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  doc: PDFDocumentProxy | null = null;
  sheet: Sheet = { width: 1, height: 1.414 };
  #attempt = 0;

  constructor(readonly url: string) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  override onClose(): void {
    this.#attempt++;
    void this.doc?.destroy();
    this.doc = null;
  }

  async load(): Promise<void> {
    const mine = ++this.#attempt;
    this.status = 'loading';
    this.update();
    let path: string | null = null;
    try {
      path = await downloadPdfToDocuments(this.url);
      const [{ openPdf }, bytes] = await Promise.all([import('./pdfDocument'), readFileBytes(path)]);
      const doc = await openPdf(bytes);
      const first = (await doc.getPage(1)).getViewport({ scale: 1 });
      if (mine !== this.#attempt || this.isClosed) return void doc.destroy();
      this.doc = doc;
      this.sheet = { width: first.width, height: first.height };
      this.status = 'ready';
    } catch (e) {
      console.debug(`eeeee === pdf not shown: ${String(e)}`);
      // A kept file that does not open is dropped, so the retry fetches it afresh.
      if (path) await deleteFile(path).catch(() => undefined);
      if (mine !== this.#attempt) return;
      this.status = 'failed';
    }
    this.update();
  }
}

/** A downloaded PDF, pages fitted to the width, scrolling with page snapping; no app bar. */
export function PdfViewerPage({ url }: { url: string }) {
  const c = useLocalController(() => new PdfViewerController(url));
  useUpdate(c);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  if (c.status === 'loading')
    return (
      <div className={css.viewer}>
        <div className={css.center} data-testid="pdf-loading">
          <SpinLoading color="primary" style={{ '--size': '36px' }} />
        </div>
      </div>
    );
  if (c.status === 'failed' || !c.doc)
    return (
      <div className={css.viewer}>
        <div className={css.center}>
          <button type="button" className={css.retry} onClick={() => void c.load()}>
            {LOAD_FAILED}
          </button>
        </div>
      </div>
    );
  const doc = c.doc;
  const ratio = c.sheet.height / c.sheet.width;
  return (
    <div className={css.viewer}>
      <div ref={setRoot} className={css.pages} data-testid="pdf-pages" data-count={doc.numPages} style={{ gap: GAP }}>
        {Array.from({ length: doc.numPages }, (_, i) => (
          <PdfPage key={i} doc={doc} index={i} ratio={ratio} root={root} />
        ))}
      </div>
    </div>
  );
}
