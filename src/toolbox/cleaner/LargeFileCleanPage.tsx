import { Controller, nav, useLocalController, useUpdate } from '@/kit';
import { showToast } from '@/components/toast';
import { STORAGE_ROOT } from '@/platform/sharedStorage';
import { ItemRow, ScanFailedView, ScanningView, SelectListLayout } from './CleanerShell';
import { CleaningPage } from './CleaningPage';
import { formatFileSize } from './formatFileSize';
import { deleteLargeFiles, scanLargeFilesIn, selectedTotal, type JunkFileItem } from './storageOps';
import css from './cleaner.module.css';

export const LARGE_FILE_REFRESH_MS = 2000;

/** The large-file page's state: files over 10 MiB, found in walk order, none selected at first. */
export class LargeFileCleanController extends Controller {
  files: JunkFileItem[] = [];
  totalText = '0 B';
  scanFinished = false;
  /** Storage could not be listed at all: nothing was seen, so nothing was found. */
  scanFailed = false;
  private readonly signal = { aborted: false };
  private timer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.addCloseStep(() => {
      this.signal.aborted = true;
      clearTimeout(this.timer);
    });
    void this.scan();
  }

  // Directory passes share one pending refresh; the walk's end starts the last one.
  private refreshSoon = (): void => {
    if (this.timer === undefined && !this.isClosed) this.timer = setTimeout(this.markDone, LARGE_FILE_REFRESH_MS);
  };

  private markDone = (): void => {
    this.timer = undefined;
    this.scanFinished = true;
    this.update();
  };

  /** Scans again after a failed scan. */
  rescan(): void {
    if (!this.scanFailed) return;
    this.scanFailed = false;
    this.scanFinished = false;
    this.files = [];
    this.update();
    void this.scan();
  }

  private async scan(): Promise<void> {
    try {
      if (!(await scanLargeFilesIn(this.files, STORAGE_ROOT, this.refreshSoon, this.signal))) this.scanFailed = true;
    } catch (e) {
      console.debug('扫描文件失败: ' + String(e));
      this.scanFailed = true;
    }
    if (this.isClosed) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(this.markDone, LARGE_FILE_REFRESH_MS);
  }

  toggle(item: JunkFileItem): void {
    item.selected = !item.selected;
    this.recount();
  }

  recount(): void {
    this.totalText = formatFileSize(selectedTotal(this.files));
    this.update();
  }

  dropRemoved(removed: readonly JunkFileItem[]): void {
    const gone = new Set(removed);
    this.files = this.files.filter((f) => !gone.has(f));
    this.recount();
  }
}

const FILE_ICON = 'M6 2c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6H6zm7 7V3.5L18.5 9H13z';

/** Large-file clean: every file over 10 MiB on shared storage, chosen one by one. */
export function LargeFileCleanPage() {
  const ctrl = useLocalController(() => new LargeFileCleanController());
  useUpdate(ctrl);
  if (!ctrl.scanFinished) return <ScanningView />;
  if (ctrl.scanFailed) return <ScanFailedView title="大文件清理" onRetry={() => ctrl.rescan()} />;
  const clean = () => {
    const chosen = ctrl.files.filter((f) => f.selected);
    if (chosen.length === 0) return showToast('请选择要清理的文件');
    void nav.push(() => <CleaningPage items={chosen} remove={deleteLargeFiles} onRemoved={(r) => ctrl.dropRemoved(r)} />, { name: 'LargeFileCleaningPage' });
  };
  return (
    <SelectListLayout title="大文件清理" header="可清理的大文件" total={ctrl.totalText} strongTotal onClean={clean}>
      {ctrl.files.map((f) => (
        <ItemRow
          key={f.path}
          icon={
            <svg className={css.sectionIcon} viewBox="0 0 24 24" aria-hidden>
              <path d={FILE_ICON} />
            </svg>
          }
          name={f.name}
          size={formatFileSize(f.size)}
          selected={f.selected}
          onToggle={() => ctrl.toggle(f)}
        />
      ))}
    </SelectListLayout>
  );
}
