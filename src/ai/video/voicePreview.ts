import { Controller } from '@/kit';
import { isApiSuccess, NETWORK_ERROR_TEXT } from '@/net/api';
import { AudioPlayer } from '@/platform/audio';
import { base64ToBytes, externalDir, writeFileBytes } from '@/platform/files';
import { dismissLoading, showLoadingOverlay, showToast } from '@/components/toast';
import { showFailure } from '@/components/failure';
import { postWithSyncedDevice } from './videoTask';

export const UPDATE_PREVIEW = 'voicePreview';

export const postTextToVoice = (text: string, timbreId: number) => postWithSyncedDevice('/voice/text_to_voice', { text, timbre_id: timbreId });

/** Strict standard Base64 (atob also takes spaces and missing padding); null when it does not decode. */
export function decodeVoiceAudio(b64: unknown): Uint8Array | null {
  if (typeof b64 !== 'string' || b64.length === 0 || b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return null;
  try {
    const bytes = base64ToBytes(b64);
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/** Next preview file: the external directory, "/audio", milliseconds, ".mp3"; null without the directory. */
export async function previewFilePath(now = Date.now()): Promise<string | null> {
  const dir = await externalDir();
  return dir ? `${dir}/audio${now}.mp3` : null;
}

/** The selected voice and its spoken preview; only the latest tap's answer plays. */
export class VoicePreviewController extends Controller {
  selectedIndex = 0;
  previewPath = '';
  readonly player = new AudioPlayer();
  private tap = 0;
  private off: (() => void) | null = null;

  override onInit(): void {
    this.off = this.player.onState((s) => {
      if (s === 'completed') console.debug('播放完成');
      if (!this.isClosed) this.update([UPDATE_PREVIEW]);
    });
  }

  override onClose(): void {
    this.tap++;
    this.off?.();
    this.player.dispose();
  }

  isPreviewPlaying(index: number): boolean {
    return index === this.selectedIndex && this.player.state === 'playing';
  }

  /** A tap on voice i; true when the selection moved (the owner hears of it). */
  tapVoice(i: number, text: string, timbreId: number): boolean {
    if (i === this.selectedIndex) {
      if (this.player.state === 'playing') {
        this.player.pause();
        this.update([UPDATE_PREVIEW]);
      } else void this.previewVoice(text, timbreId);
      return false;
    }
    this.selectedIndex = i;
    this.update([UPDATE_PREVIEW]);
    void this.previewVoice(text, timbreId);
    return true;
  }

  async previewVoice(text: string, timbreId: number): Promise<void> {
    const mine = ++this.tap;
    const current = () => mine === this.tap && !this.isClosed;
    showLoadingOverlay();
    let bytes: Uint8Array | null = null;
    let failure: unknown = null;
    try {
      const res = await postTextToVoice(text, timbreId);
      if (isApiSuccess(res)) bytes = decodeVoiceAudio((res.data as { data?: unknown } | null)?.data);
      else failure = res;
    } catch (e) {
      console.debug(`eeeee === text_to_voice: ${e instanceof Error ? e.message : 'failed'}`);
      failure = e;
    } finally {
      dismissLoading();
    }
    // A newer tap's preview speaks for itself.
    if (!current()) return;
    if (failure) return showFailure(failure);
    // A success without audio that decodes is no answer.
    if (!bytes) return showToast(NETWORK_ERROR_TEXT);
    try {
      const path = await previewFilePath();
      if (!path || !current()) return;
      await writeFileBytes(path, bytes);
      if (!current()) return;
      this.previewPath = path;
      await this.player.playFile(path);
    } catch (e) {
      console.debug(`eeeee === voice preview: ${e instanceof Error ? e.message : 'failed'}`);
    }
    if (!this.isClosed) this.update([UPDATE_PREVIEW]);
  }
}
