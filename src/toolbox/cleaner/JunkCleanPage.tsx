import { Controller, nav, useLocalController, useUpdate } from '@/kit';
import { showToast } from '@/components/toast';
import { STORAGE_ROOT } from '@/platform/sharedStorage';
import { ItemRow, ScanFailedView, ScanningView, SelectListLayout } from './CleanerShell';
import { CleaningPage } from './CleaningPage';
import { formatFileSize } from './formatFileSize';
import { JUNK_SECTIONS, type JunkSection } from './junkRules';
import { deleteJunkItems, emptyJunkLists, scanJunkDirectory, selectedTotal, type JunkFileItem, type JunkLists } from './storageOps';
import css from './cleaner.module.css';

/** The junk page's state: the nine section lists, what is expanded, the total. */
export class JunkCleanController extends Controller {
  lists: JunkLists = emptyJunkLists();
  expanded = new Set<JunkSection>();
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

  /** Scans again after a failed scan. */
  rescan(): void {
    if (!this.scanFailed) return;
    this.scanFailed = false;
    this.scanFinished = false;
    this.lists = emptyJunkLists();
    this.update();
    void this.scan();
  }

  private async scan(): Promise<void> {
    try {
      if (!(await scanJunkDirectory(this.lists, STORAGE_ROOT, this.signal))) this.scanFailed = true;
    } catch (e) {
      console.debug('扫描文件失败: ' + String(e));
      this.scanFailed = true;
      return this.markDone();
    }
    if (!this.isClosed) this.timer = setTimeout(() => this.markDone(), 1000);
  }

  private markDone(): void {
    this.scanFinished = true;
    this.recount();
  }

  recount(): void {
    this.totalText = formatFileSize(selectedTotal(JUNK_SECTIONS.flatMap((s) => this.lists[s])));
    this.update();
  }

  toggle(item: JunkFileItem): void {
    item.selected = !item.selected;
    this.recount();
  }

  toggleSection(s: JunkSection): void {
    if (this.expanded.has(s)) this.expanded.delete(s);
    else this.expanded.add(s);
    this.recount();
  }

  /** The selected items in section order. */
  selected(): JunkFileItem[] {
    return JUNK_SECTIONS.flatMap((s) => this.lists[s].filter((i) => i.selected));
  }

  /** Drops what the cleaning removed from lists, selection and total. */
  dropRemoved(removed: readonly JunkFileItem[]): void {
    const gone = new Set(removed);
    for (const s of JUNK_SECTIONS) this.lists[s] = this.lists[s].filter((i) => !gone.has(i));
    this.recount();
  }
}

const FOLDER = 'M10 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z';
const ICONS: Partial<Record<JunkSection, string>> = {
  应用垃圾: 'M4 8h4V4H4v4zm6 12h4v-4h-4v4zm-6 0h4v-4H4v4zm0-6h4v-4H4v4zm6 0h4v-4h-4v4zm6-10v4h4V4h-4zm-6 4h4V4h-4v4zm6 6h4v-4h-4v4zm0 6h4v-4h-4v4z',
  缓存文件: 'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6z',
  临时文件: 'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  二进制文件: 'M9.4 16.6 4.8 12l4.6-4.6L8 6l-6 6 6 6 1.4-1.4zm5.2 0 4.6-4.6-4.6-4.6L16 6l6 6-6 6-1.4-1.4z',
  缩略图: 'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  广告文件: 'M18 11v2h4v-2h-4zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61zM20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4zM4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9H4z',
  日志文件: 'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  安装包文件: 'M17.6 9.48l1.84-3.18c.16-.31.04-.69-.26-.85-.29-.15-.65-.06-.83.22l-1.88 3.24c-2.86-1.21-6.08-1.21-8.94 0L5.65 5.67c-.19-.29-.58-.38-.87-.2-.28.18-.37.54-.22.83L6.4 9.48C3.3 11.25 1.28 14.44 1 18h22c-.28-3.56-2.3-6.75-5.4-8.52zM7 15.25c-.69 0-1.25-.56-1.25-1.25s.56-1.25 1.25-1.25 1.25.56 1.25 1.25-.56 1.25-1.25 1.25zm10 0c-.69 0-1.25-.56-1.25-1.25s.56-1.25 1.25-1.25 1.25.56 1.25 1.25-.56 1.25-1.25 1.25z',
};

function Section({ ctrl, section }: { ctrl: JunkCleanController; section: JunkSection }) {
  const items = ctrl.lists[section];
  const open = ctrl.expanded.has(section);
  return (
    <div data-testid={`junk-section-${section}`}>
      <button type="button" className={css.section} onClick={() => ctrl.toggleSection(section)} aria-expanded={open}>
        <svg className={css.sectionIcon} viewBox="0 0 24 24" aria-hidden>
          <path d={ICONS[section] ?? FOLDER} />
        </svg>
        <span className={css.sectionText}>
          <div className={css.sectionTitle}>{section}</div>
          <div className={css.sectionSub}>
            发现<span className={css.count}>{items.length}</span>个{section}
          </div>
        </span>
        <svg className={open ? css.chevronOpen : css.chevron} viewBox="0 0 24 24" aria-hidden>
          <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
        </svg>
      </button>
      {open && items.map((i) => <ItemRow key={i.path} name={i.name} size={formatFileSize(i.size)} selected={i.selected} onToggle={() => ctrl.toggle(i)} />)}
    </div>
  );
}

/** Junk clean: the scan of shared storage sorted into nine sections, and the clean of what is selected. */
export function JunkCleanPage() {
  const ctrl = useLocalController(() => new JunkCleanController());
  useUpdate(ctrl);
  if (!ctrl.scanFinished) return <ScanningView />;
  if (ctrl.scanFailed) return <ScanFailedView title="垃圾清理" onRetry={() => ctrl.rescan()} />;
  const clean = () => {
    const chosen = ctrl.selected();
    if (chosen.length === 0) return showToast('请选择要清理的文件');
    void nav.push(() => <CleaningPage items={chosen} remove={deleteJunkItems} onRemoved={(r) => ctrl.dropRemoved(r)} />, { name: 'JunkCleaningPage' });
  };
  return (
    <SelectListLayout title="垃圾清理" header="可清理的垃圾" total={ctrl.totalText} onClean={clean}>
      {JUNK_SECTIONS.map((s) => (
        <Section key={s} ctrl={ctrl} section={s} />
      ))}
    </SelectListLayout>
  );
}

