import { Controller, nav, useLocalController, useUpdate } from '@/kit';
import { showToast } from '@/components/toast';
import { ItemRow, ScanningView, SelectListLayout } from './CleanerShell';
import { CleaningPage } from './CleaningPage';
import { formatFileSize } from './formatFileSize';
import { loadInstalledApps, uninstallSelectedApps, type InstalledAppItem } from './appOps';
import { selectedTotal } from './storageOps';
import css from './cleaner.module.css';

export const APP_LIST_WAIT_MS = 1500;

export class AppManagerController extends Controller {
  items: InstalledAppItem[] | null = null;
  shown = false;
  totalText = '0 B';
  private timer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.addCloseStep(() => clearTimeout(this.timer));
    void loadInstalledApps().then((items) => {
      if (this.isClosed) return;
      this.items = items;
      this.timer = setTimeout(() => {
        this.shown = true;
        this.update();
      }, APP_LIST_WAIT_MS);
    });
  }

  toggle(item: InstalledAppItem): void {
    item.selected = !item.selected;
    this.recount();
  }

  recount(): void {
    this.totalText = formatFileSize(selectedTotal(this.items ?? []));
    this.update();
  }

  dropRemoved(removed: readonly InstalledAppItem[]): void {
    const gone = new Set(removed);
    this.items = (this.items ?? []).filter((i) => !gone.has(i));
    this.recount();
  }
}

/** App manager: launchable apps with sizes; the chosen ones are offered for uninstalling one by one. */
export function AppManagerPage() {
  const ctrl = useLocalController(() => new AppManagerController());
  useUpdate(ctrl);
  if (!ctrl.shown || !ctrl.items) return <ScanningView />;
  const clean = () => {
    const chosen = (ctrl.items ?? []).filter((i) => i.selected);
    if (chosen.length === 0) return showToast('请选择要清理的应用');
    void nav.push(() => <CleaningPage items={chosen} remove={uninstallSelectedApps} onRemoved={(r) => ctrl.dropRemoved(r)} />, { name: 'AppUninstallPage' });
  };
  return (
    <SelectListLayout title="应用管理" header="可清理的应用" total={ctrl.totalText} strongTotal onClean={clean}>
      {ctrl.items.map((i) => (
        <ItemRow
          key={i.app.appId}
          icon={i.app.icon ? <img className={css.appIcon} src={i.app.icon} alt="" /> : <span className={css.appIcon} />}
          name={i.app.name}
          size={i.size < 0 ? '未知' : formatFileSize(i.size)}
          selected={i.selected}
          onToggle={() => ctrl.toggle(i)}
        />
      ))}
    </SelectListLayout>
  );
}
