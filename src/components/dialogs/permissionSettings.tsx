import { openAppSettings } from '@/platform/permissions';
import { showCustomDialog } from './CustomDialog';

/** The tip after a refused permission: "取消" only closes, "前往设置" closes and opens the app's system settings. */
export function showPermissionSettingsDialog(message: string): Promise<void> {
  const h = showCustomDialog({
    title: '温馨提示',
    content: message,
    contentAlign: 'center',
    radius: 10,
    actions: [
      { text: '取消', type: 'normal' },
      {
        text: '前往设置',
        type: 'destructive',
        onPressed: () => void openAppSettings().catch((e) => console.debug('open settings failed', e)),
      },
    ],
  });
  return h.result.then(() => undefined);
}
