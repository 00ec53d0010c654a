import { useRef, useState } from 'react';
import { nav, openOverlay } from '@/kit';
import { settings } from '@/config/settings';
import { apiPost } from '@/net/api';
import { jsonOf, plainGet } from '@/net/plainHttp';
import { appPreferences } from '@/services/preferences';
import { deviceIdHash, md5Hex, randomDeviceId, saveDeviceId, storedDeviceId } from '@/services/deviceId';
import { showCustomDialog } from '@/components/dialogs';
import { dismissLoading, showOverlayToast } from '@/components/toast';
import { cachedBottomInset } from '@/components/scale';
import { endProcess } from '@/platform/process';
import css from './messages.module.css';

const TAP_AREA_WIDTH = 100;
const UNLOCK_TAPS = 5;

/** How long the test server may take before the check counts as failed. */
export const VERIFY_TIMEOUT_MS = 15_000;

/**
 * Asks the maker's test server whether the typed password is right. The
 * password is never logged. A server that does not answer in time is a
 * failed check, so the dialog never stays stuck.
 */
export async function verifyTestPassword(password: string): Promise<boolean> {
  try {
    const url = `${settings.testServerBase}/verify/?password=${encodeURIComponent(password)}`;
    const res = await plainGet(url, { timeoutMs: VERIFY_TIMEOUT_MS });
    const body = jsonOf(res.text) as { code?: unknown } | undefined;
    return body?.code === 0;
  } catch (e) {
    console.debug('eeeee === test server verify failed', String(e));
    return false;
  }
}

/** Attributes the install under a fresh device id, then ends the process. */
export async function attributeTestDevice(): Promise<void> {
  let newId = randomDeviceId();
  try {
    await apiPost('/test/attribution', { options: { headers: { 'X-Device-ID': md5Hex(newId) } } });
  } catch (e) {
    console.debug('eeeee === test attribution failed', String(e));
    newId = '';
  }
  try {
    await appPreferences().remove('app_config_info');
    if (newId) await saveDeviceId(newId);
  } catch (e) {
    console.debug('eeeee === test attribution store failed', String(e));
  }
  endProcess(0);
}

/** Removes the install's attribution, then ends the process. */
export async function unattributeTestDevice(): Promise<void> {
  try {
    await apiPost('/test/un_attribution', { options: { headers: { 'X-Device-ID': md5Hex(storedDeviceId()) } } });
  } catch (e) {
    console.debug('e', String(e));
  }
  try {
    await appPreferences().remove('app_config_info');
    await appPreferences().remove('test_device_id');
  } catch (e) {
    console.debug('eeeee === test un-attribution store failed', String(e));
  }
  endProcess(0);
}

function openTestDialog(): void {
  showCustomDialog({
    title: '温馨提示',
    content: '归因测试和获取设备信息',
    radius: 10,
    showClose: true,
    actions: [
      { text: '去归因', type: 'destructive', onPressed: () => void unattributeTestDevice() },
      { text: '归因', type: 'destructive', onPressed: () => void attributeTestDevice() },
      {
        text: '获取设备ID(deviceId)',
        type: 'destructive',
        // The tools' QR page, opened by its route name with the text to show.
        onPressed: () => void nav.pushNamed('/qrCodeGeneratorPage', { initialText: deviceIdHash() }),
      },
    ],
  });
}

function PasswordDialog({ close }: { close: () => void }) {
  const [password, setPassword] = useState('');
  const busy = useRef(false);
  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    showOverlayToast('加载中...');
    const ok = await verifyTestPassword(password);
    dismissLoading();
    busy.current = false;
    if (ok) {
      setPassword('');
      close();
      openTestDialog();
    } else {
      showOverlayToast('密码错误，请重新输入');
    }
  };
  return (
    <div className={`atp-mask ${css.mask}`}>
      <div role="dialog" className={css.dialog}>
        <div className={css.dialogTitle}>{'请输入密码!\n '}</div>
        <div className={css.dialogField}>
          <input
            type="password"
            autoFocus
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            placeholder="Good good think think"
            className={css.password}
          />
        </div>
        <div className={css.dialogButtons}>
          <button type="button" onClick={close} className={css.dialogButton}>
            取消
          </button>
          <button type="button" onClick={() => void confirm()} className={`${css.dialogButton} ${css.dialogConfirm}`}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export function openPasswordDialog(): void {
  openOverlay((close) => <PasswordDialog close={() => close()} />, { onBack: 'close' });
}

/**
 * An invisible strip along the bottom of the message centre: five taps on
 * its left end and five on its right end open the tester's password dialog.
 */
export function AttributionTestPanel() {
  const counts = useRef({ left: 0, right: 0 });
  const tap = (side: 'left' | 'right') => {
    counts.current[side] += 1;
    if (counts.current.left >= UNLOCK_TAPS && counts.current.right >= UNLOCK_TAPS) {
      counts.current = { left: 0, right: 0 };
      openPasswordDialog();
    }
  };
  return (
    <div
      data-testid="attribution-test-panel"
      className={css.strip}
      style={{ height: 50 + cachedBottomInset() }}
    >
      <div data-testid="atp-left" onClick={() => tap('left')} className={css.stripEnd} style={{ width: TAP_AREA_WIDTH }} />
      <div className={css.stripMiddle} />
      <div data-testid="atp-right" onClick={() => tap('right')} className={css.stripEnd} style={{ width: TAP_AREA_WIDTH }} />
    </div>
  );
}
