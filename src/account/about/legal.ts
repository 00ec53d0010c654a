import { currentBrandRecord } from '@/config/brands';
import { showToast } from '@/components/toast';
import { openWebPage } from '@/components/WebPage';
import { copyText } from '@/platform/system';

export type LegalKey = 'privacy' | 'user_agreement';

function brandLink(key: LegalKey): string {
  const v = (currentBrandRecord() as unknown as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/** The brand's legal document in the in-app web page. */
export function openLegalDocument(title: string, key: LegalKey): void {
  openWebPage(brandLink(key), title);
}

/** Puts the brand's privacy-policy link on the clipboard. */
export async function copyPrivacyLink(): Promise<boolean> {
  try {
    await copyText(brandLink('privacy'));
    showToast('复制成功');
    return true;
  } catch (e) {
    console.debug(`eeeee === copy failed: ${String(e)}`);
    showToast('复制失败');
    return false;
  }
}
