import { Controller, nav } from '@/kit';
import { isApiSuccess } from '@/net/api';
import { readFileForUpload, type FileForUpload } from '@/platform/files';
import { photoFile } from '@/platform/photoLibrary';
import { takePhotoToFile } from '@/services/permissions';
import { ensureCameraPermission, ensurePhotoPermission } from '@/components/permissionPrompts';
import { dismissLoading, showFailureAnimation, showLoadingOverlay, showSuccessAnimation, showToast, TOAST_MS } from '@/components/toast';
import {
  compressBodyWrap,
  COMPRESS_FAILED,
  COMPRESS_RATIONALE,
  COMPRESSING,
  downloadCompressedImage,
  PICTURE_PREFIX,
  requestImageCompress,
  saveCompressedImage,
  SAVE_FAILED,
  SAVE_OK,
} from './compressImage';

/** Wait before the picker opens, so the permission dialog has gone. */
export const PICKER_DELAY_MS = 800;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The compression page's state: the source picture, the compressed address and picture. */
export class ImageCompressController extends Controller {
  /**
   * The source picture's text ("data:image/png;base64," and the file's Base64) is only measured,
   * so only its length is kept (0: no source yet).
   */
  sourceTextLength = 0;
  /** What shows the source picture: a URL of its file, so its bytes are not decoded on the page's thread. */
  sourceView = '';
  compressedUrl = '';
  compressedPicture = '';
  /** The last pick ended without a compressed picture (no endless indicator then). */
  failed = false;
  #pick = 0;
  #later: ReturnType<typeof setTimeout> | null = null;

  override onClose(): void {
    this.#pick++;
    if (this.#later) clearTimeout(this.#later);
    this.#dropView();
  }

  #dropView(): void {
    if (this.sourceView.startsWith('blob:')) URL.revokeObjectURL(this.sourceView);
    this.sourceView = '';
  }

  /** "选择图片": the photo permission, a short pause, then the album picker with its camera tile. */
  async pickImage(): Promise<void> {
    if (!(await ensurePhotoPermission({ rationale: COMPRESS_RATIONALE }))) return;
    await wait(PICKER_DELAY_MS);
    if (this.isClosed) return;
    const { openAlbumPicker } = await import('@/components/albumPicker');
    const asset = await openAlbumPicker({ onCameraTile: () => void this.#fromCamera(), columns: 4, pageSize: 80 });
    if (!asset || this.isClosed) return;
    let path: string | null = null;
    try {
      path = await photoFile(asset);
    } catch (e) {
      console.debug(`eeeee === picked picture has no file: ${String(e)}`);
    }
    if (path) await this.compressPickedImage(path);
  }

  async #fromCamera(): Promise<void> {
    if (!(await ensureCameraPermission())) return;
    nav.pop();
    const path = await takePhotoToFile();
    if (path && !this.isClosed) await this.compressPickedImage(path);
  }

  /** One picked or shot picture: shown at once, sent to be compressed, the result fetched. */
  async compressPickedImage(path: string): Promise<void> {
    const pick = ++this.#pick;
    if (this.#later) clearTimeout(this.#later);
    this.compressedUrl = '';
    this.compressedPicture = '';
    this.failed = false;
    let file: FileForUpload;
    try {
      file = await readFileForUpload(path, compressBodyWrap());
    } catch (e) {
      console.debug(`eeeee === picked picture unreadable: ${String(e)}`);
      if (pick === this.#pick) this.#fail(false);
      return;
    }
    if (pick !== this.#pick || this.isClosed) {
      if (file.view.startsWith('blob:')) URL.revokeObjectURL(file.view);
      return;
    }
    this.#dropView();
    this.sourceView = file.view;
    this.sourceTextLength = PICTURE_PREFIX.length + file.base64Length;
    this.update();
    showLoadingOverlay(COMPRESSING);
    let serverToast = false;
    let url: unknown;
    try {
      const res = await requestImageCompress(file.body);
      serverToast = !isApiSuccess(res);
      const data = res.data as { url?: unknown } | null;
      // The client has shown the server's message for an error code or a body that is no envelope.
      if (isApiSuccess(res) && data && typeof data === 'object' && typeof data.url === 'string' && data.url) url = data.url;
    } catch (e) {
      console.debug(`eeeee === compression failed: ${String(e)}`);
    } finally {
      dismissLoading();
    }
    if (pick !== this.#pick || this.isClosed) return;
    if (typeof url !== 'string') return this.#fail(serverToast);
    this.compressedUrl = url;
    let picture: string | null = null;
    try {
      picture = await downloadCompressedImage(url);
    } catch (e) {
      console.debug(`eeeee === compressed picture not fetched: ${String(e)}`);
    }
    if (pick !== this.#pick || this.isClosed) return;
    if (!picture) return this.#fail(false);
    this.compressedPicture = picture;
    this.update();
  }

  /** Ends a pick without a compressed picture; after the client's own toast, ours follows it. */
  #fail(afterServerToast: boolean): void {
    this.failed = true;
    this.update();
    if (!afterServerToast) {
      showToast(COMPRESS_FAILED);
      return;
    }
    this.#later = setTimeout(() => {
      this.#later = null;
      if (!this.isClosed) showToast(COMPRESS_FAILED);
    }, TOAST_MS.short);
  }

  /** "确定" of the save dialog. */
  async saveCompressed(): Promise<void> {
    if (!(await ensurePhotoPermission())) return;
    const ok = this.compressedPicture ? await saveCompressedImage(this.compressedPicture) : false;
    if (ok) showSuccessAnimation(SAVE_OK);
    else showFailureAnimation(SAVE_FAILED);
  }
}
