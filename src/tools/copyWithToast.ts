import { showToast, type ToastOptions } from '@/components/toast';
import { copyText } from '@/platform/system';

/** Puts the text on the clipboard and says "复制成功" (an empty text too); a refusal is only logged. */
export async function copyWithToast(text: string, toast: ToastOptions = {}): Promise<void> {
  try {
    await copyText(text);
    showToast('复制成功', toast);
  } catch (e) {
    console.debug(`eeeee === copy failed: ${String(e)}`);
  }
}
