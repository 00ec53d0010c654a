/*
 * Asks the user to confirm each destructive settings action before it runs. Every exported
 * function fills in one spec, and confirm turns it into the same two-button dialog. The actions
 * are asynchronous and started without waiting, so the dialog never learns their result.
 */
import { showCustomDialog } from '@/components/dialogs';
import { deleteAccount, logout } from '@/account/session';
import { clearCache, revokePrivacyConsent } from './actions';
import { cmpsPicture } from './pictures';

interface ConfirmSpec {
  title: string;
  content: string;
  /**
   * Leaving this out also leaves out the 88 by 88 picture size.
   */
  image?: string;
  onConfirm: () => void;
}

// "取消" only closes; "确定" closes and then runs the action.
function confirm(spec: ConfirmSpec): void {
  showCustomDialog({
    title: spec.title,
    content: spec.content,
    imagePath: spec.image,
    imageSize: spec.image ? { width: 88, height: 88 } : undefined,
    contentAlign: 'center',
    radius: 10,
    actions: [
      { text: '取消', type: 'normal' },
      { text: '确定', type: 'destructive', onPressed: spec.onConfirm },
    ],
  });
}

export function showClearCacheDialog(): void {
  confirm({
    title: '确定清除缓存吗？',
    content: '清除缓存后，您缓存的图片和个人信息也将被清除，确认清除吗',
    image: cmpsPicture('ic_clear_cache'),
    // clearCache catches the failure of each part and reports the outcome in its own toast, so its
    // boolean result can be dropped here.
    onConfirm: () => void clearCache(),
  });
}

/** `closePage`: the settings page closes itself after the logout; the mine tab stays. */
export function showLogoutDialog({ closePage }: { closePage: boolean }): void {
  confirm({
    title: '确定要退出登录吗？',
    content: '退出登录后将以游客的身份进行浏览使用',
    // closePage is handed on unchanged; closing the page is the job of logout, not of this dialog.
    onConfirm: () => void logout(closePage),
  });
}

export function showDeleteAccountDialog({ closePage }: { closePage: boolean }): void {
  confirm({
    title: '确定要注销账号吗？',
    content: '永久停用后，您的所有数据都会删除，且将无法再次打开本应用，请您务必谨慎操作',
    image: cmpsPicture('ic_logout'),
    onConfirm: () => void deleteAccount(closePage),
  });
}

export function showRevokeConsentDialog(): void {
  confirm({
    title: '确定要撤销隐私政策授权吗？',
    content: '撤销隐私政策后您将无法正常使用APP，确定要撤销隐私政策授权吗？',
    onConfirm: () => void revokePrivacyConsent(),
  });
}
