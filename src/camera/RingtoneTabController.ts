import { currentBrandRecord } from '@/config/brands';
import { showCustomDialog } from '@/components/dialogs';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { dismissLoading, showLoadingOverlay, showToast } from '@/components/toast';
import { canWriteSettings } from '@/platform/ringtone';
import { CatalogueTabController } from './catalogue/CatalogueTabController';
import { applySoundAsRingtone } from './ringtone/ringtoneSetting';

/** Controller of the 铃声 tab: the ringtone categories and setting a sound as the ringtone. */
export class RingtoneTabController extends CatalogueTabController {
  #setting = false;

  constructor(config: HomeTabConfig) {
    super(config, 'sound');
  }

  /** "设为铃声": asks for the write-settings permission first when the app lacks it. */
  async setAsRingtone(url: string): Promise<void> {
    let granted = false;
    try {
      granted = await canWriteSettings();
    } catch (e) {
      console.debug(`eeeee === write-settings check failed: ${String(e)}`);
    }
    if (granted) return this.applyRingtone(url);
    showCustomDialog({
      title: '温馨提示',
      content: `${currentBrandRecord().app_name}想为您设置铃声，将会获取您的“修改系统设置”权限，是否允许？`,
      contentAlign: 'center',
      actions: [
        { text: '取消', type: 'normal' },
        { text: '允许', type: 'destructive', onPressed: () => void this.applyRingtone(url) },
      ],
    });
  }

  async applyRingtone(url: string): Promise<void> {
    if (this.#setting) return;
    this.#setting = true;
    showLoadingOverlay('正在设置...');
    // Never throws: every failure answers false.
    const ok = await applySoundAsRingtone(url);
    dismissLoading();
    this.#setting = false;
    showToast(ok ? '设置铃声成功' : '设置铃声失败');
  }
}
