import { isLoggedIn } from '@/account/session';
import { openLoginEntry } from '@/account/login';
import { isAttributed, loadAppConfigFlag } from '@/services/appConfig';
import { showToast } from '@/components/toast';

export const SYNTHESIS_POLICY_TEXT = '根据政策要求，您需要先绑定信息才能使用合成生成内容服务';

/** True when signed in; otherwise opens the sign-in entry (nobody waits for it) and answers false. */
export function ensureSignedIn(): boolean {
  if (isLoggedIn()) return true;
  void openLoginEntry().catch((e: unknown) => console.debug(`eeeee === sign-in entry: ${String(e)}`));
  return false;
}

/** The gate of every AI synthesis: a signed-in user; where the flag or the install asks, the reason too. */
export async function checkSynthesisAllowed(): Promise<boolean> {
  const flag = await loadAppConfigFlag({ key: 'has_huawei_model' }).then(
    (v) => v === true,
    () => false,
  );
  if (!flag && isAttributed()) return ensureSignedIn();
  if (ensureSignedIn()) return true;
  showToast(SYNTHESIS_POLICY_TEXT, { gravity: 'bottom', length: 'long' });
  return false;
}
