/*
 * Takes a tapped entry of the 扫描 tab through permission and picking to the result page.
 * startRecognition stores the entry in `data`, then uses the album picker or the file picker; both
 * ways meet in openOcrResult. That method reads the type back from `data`, because the picture
 * callback carries only a path, so `data` must be set before a picker opens.
 */
import { nav } from '@/kit';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { showToast } from '@/components/toast';
import { settings } from '@/config/settings';
import { bytesToBase64, readFileBytes } from '@/platform/files';
import type { ScannerFunctionEntry } from './catalogue';
import { loadPictureFlow, PictureTabController, PHOTO_RATIONALE } from './PictureTabController';
import './routeTypes';

export const PDF_RATIONALE = '应用需要访问您的文件读取权限，以便能为您提供PDF识别功能';
export const TABLE_RATIONALE = '应用需要访问您的文件读取权限，以便能为您提供EXCEL识别功能';
export { CAMERA_RATIONALE, PHOTO_RATIONALE } from './PictureTabController';
/**
 * The check itself uses settings.pdfMaxBytes, so this wording and that setting have to change
 * together.
 */
export const PDF_TOO_LARGE_TEXT = '文件过大，请选择10MB以内的PDF文件';

/** Controller of the 扫描 tab: its `data` is the entry of the last started recognition. */
export class ScannerHomeController extends PictureTabController {
  /**
   * Empty until the first tap; openOcrResult then falls back to GeneralEfficient.
   */
  data: Partial<ScannerFunctionEntry> = {};

  constructor(config: HomeTabConfig) {
    super(config);
  }

  /** Starts the flow of a tapped function entry. */
  async startRecognition(entry: ScannerFunctionEntry): Promise<void> {
    // Stored ahead of the first await, and kept even when the permission is refused or nothing is
    // picked.
    this.data = entry;
    const type = entry.type;
    const rationale = type === 'GeneralFastOCR' ? PDF_RATIONALE : type === 'RecognizeTable' ? TABLE_RATIONALE : PHOTO_RATIONALE;
    const flow = await loadPictureFlow();
    if (!(await flow.ensurePhotoPermission({ rationale }))) return;
    // The picture types end here: the chosen picture comes back through onPicture, not as a result
    // of this call.
    if (type !== 'GeneralFastOCR' && type !== 'RecognizeTable') {
      await flow.delay(flow.PICKER_DELAY_MS);
      await this.pickImageFromAlbum();
      return;
    }
    let picked: { path: string } | null;
    // A failing picker only leaves a debug line and ends the flow like a cancelled one.
    try {
      picked = await flow.pickFile();
    } catch (e) {
      console.debug(`eeeee === file picker failed: ${String(e)}`);
      return;
    }
    if (!picked) return;
    const suffix = type === 'GeneralFastOCR' ? '.pdf' : '.csv';
    // Judged by the end of the path, not the content: for RecognizeTable "/x/list.csv" goes on,
    // "/x/list.xlsx" gets the toast.
    if (!picked.path.endsWith(suffix)) {
      showToast(type === 'GeneralFastOCR' ? '目前仅支持pdf格式' : '目前仅支持csv格式');
      return;
    }
    await this.openOcrResult(picked.path);
  }

  /** Builds the result page's arguments from the chosen file and opens it. */
  async openOcrResult(path: string): Promise<void> {
    const type = this.data.type ?? 'GeneralEfficient';
    if (type === 'RecognizeTable') {
      // A table is passed on as its path, unread; the other types pass the content itself.
      void nav.pushNamed('/ocrResultPage', { img: path, type });
      return;
    }
    if (type === 'GeneralFastOCR') {
      let bytes: Uint8Array;
      try {
        bytes = await readFileBytes(path);
      } catch (e) {
        console.debug(`eeeee === pdf unreadable: ${String(e)}`);
        return;
      }
      // Counts the raw bytes, before Base64 adds about a third; a file of exactly the limit still
      // passes.
      if (bytes.length > settings.pdfMaxBytes) {
        showToast(PDF_TOO_LARGE_TEXT);
        return;
      }
      void nav.pushNamed('/ocrResultPage', { img: bytesToBase64(bytes), type });
      return;
    }
    const flow = await loadPictureFlow();
    const bytes = await this.shrinkPickedImage(path);
    // An empty result means there is no picture to show, so no page opens.
    if (bytes.length === 0) return;
    void nav.pushNamed('/ocrResultPage', { img: flow.pictureText(bytes), type });
  }

  protected onPicture(path: string): Promise<void> {
    return this.openOcrResult(path);
  }

  /** The stored documents page. */
  openScanDocuments(): void {
    void nav.pushNamed('/scanDocumentsPage');
  }
}
