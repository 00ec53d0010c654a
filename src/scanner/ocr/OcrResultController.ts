import { Controller, Loader } from '@/kit';
import { currentBrandRecord } from '@/config/brands';
import { copyText, shareFile } from '@/platform/system';
import { mimeTypeOf, tempDir, writeFileBytes } from '@/platform/files';
import { dismissLoading, LOADING_TEXT, showCenterToast, showToast, whileLoading } from '@/components/toast';
import { showFailure } from '@/components/failure';
import { saveOcrRecord, type ScanRecord } from '../documents/scanRecords';
import { fetchRecognition, linesSchema } from './recognition';

export type OcrResultArgs = { img: string; type: string } | ({ localItem: true } & ScanRecord);

export const UPDATE_OCR_RESULT = 'update_ocr_result';

export const EXPORT_FAILED_TEXT = '导出失败，请重试';
export const SAVE_FAILED_TEXT = '保存文档失败';

/** Types whose page shows no picture and lifts the card to 70 from the top. */
export function isFileType(type: string): boolean {
  return type === 'GeneralFastOCR' || type === 'RecognizeTable';
}

/** Hands files to the share sheet with their MIME types and the text "My PDF". */
export function sharePdfFile(paths: readonly string[]): Promise<void> {
  return shareFile(
    paths.map((path) => ({ path, mimeType: mimeTypeOf(path) })),
    'My PDF',
  );
}

/** The export's file name: the app name, the whole seconds now, ".pdf". */
export function pdfFileName(appName: string, nowMs = Date.now()): string {
  return `${appName}${Math.floor(nowMs / 1000)}.pdf`;
}

/** The state of one result page: a new recognition it sends itself, or a stored record it only shows. */
export class OcrResultController extends Controller {
  readonly imageText: string;
  readonly type: string;
  readonly localItem: boolean;
  lines: string[] = [];
  readonly recognition: Loader<string[]>;
  #running: Promise<void> | null = null;

  constructor(args: OcrResultArgs | undefined) {
    super();
    const a = (args ?? {}) as Partial<Record<string, unknown>>;
    this.imageText = typeof a.img === 'string' ? a.img : '';
    this.type = typeof a.type === 'string' ? a.type : '';
    this.localItem = a.localItem === true;
    if (this.localItem && Array.isArray(a.result)) this.lines = a.result.filter((x): x is string => typeof x === 'string');
    this.recognition = new Loader(this, {
      fetch: (signal) => fetchRecognition(this.type, this.imageText, signal),
      decode: linesSchema(this.type),
      isEmpty: () => false,
      updateId: UPDATE_OCR_RESULT,
      label: 'scanner/ocr',
      // A refusal's message and the network text of no envelope are already shown.
      onFailure: (e) => showFailure(e),
    });
  }

  override onInit(): void {
    if (!this.localItem) void this.requestOcr();
  }

  /** Sends the recognition once; a good answer fills the lines and is stored once. */
  requestOcr(): Promise<void> {
    this.#running ??= this.#request(false);
    return this.#running;
  }

  /** After a failure: sends the recognition again (the retry view's tap). */
  retryOcr(): Promise<void> {
    if (this.localItem || this.recognition.status !== 'failed') return this.#running ?? Promise.resolve();
    this.#running = this.#request(true);
    return this.#running;
  }

  /** The recognition failed: the page shows why, with a retry, instead of an empty result. */
  get failed(): boolean {
    return !this.localItem && this.recognition.status === 'failed';
  }

  /** Still waiting for the answer. */
  get waiting(): boolean {
    return !this.localItem && (this.recognition.status === 'idle' || this.recognition.status === 'loading');
  }

  /** Copy and export need lines to work on. */
  get hasLines(): boolean {
    return this.lines.length > 0;
  }

  async #request(again: boolean): Promise<void> {
    // The notice stays while the request runs (up to its time-out), not 2 s.
    await whileLoading(() => (again ? this.recognition.reload() : this.recognition.load()), LOADING_TEXT, { owner: this });
    if (this.isClosed) return;
    const r = this.recognition;
    if (r.status === 'ready' && r.value) {
      this.lines = r.value;
      this.update([UPDATE_OCR_RESULT]);
      try {
        await saveOcrRecord({ type: this.type, imageText: this.imageText, lines: this.lines });
      } catch (e) {
        console.debug(`eeeee === record not saved: ${String(e)}`);
        showToast(SAVE_FAILED_TEXT);
      }
    }
  }

  get joinedText(): string {
    return this.lines.join(' ');
  }

  async copyOcrResult(): Promise<void> {
    if (!this.hasLines) return;
    try {
      await copyText(this.joinedText);
    } catch (e) {
      console.debug(`eeeee === copy failed: ${String(e)}`);
    }
    showToast('复制成功');
  }

  /** Writes the PDF of the text to the temporary folder and opens the share sheet. */
  async exportOcrResultAsPdf(text = this.joinedText): Promise<void> {
    if (!text) return;
    showCenterToast('正在生成pdf...');
    let path: string;
    try {
      const { buildOcrPdf } = await import('./pdfExport');
      const { bytes } = await buildOcrPdf(text);
      path = `${await tempDir()}/${pdfFileName(currentBrandRecord().app_name)}`;
      await writeFileBytes(path, bytes);
    } catch (e) {
      console.debug(`eeeee === pdf export failed: ${String(e)}`);
      dismissLoading();
      showToast(EXPORT_FAILED_TEXT);
      return;
    }
    dismissLoading();
    try {
      await sharePdfFile([path]);
    } catch (e) {
      console.debug(`eeeee === share failed: ${String(e)}`);
    }
  }
}
