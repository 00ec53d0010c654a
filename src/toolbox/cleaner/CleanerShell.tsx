import { useMemo, type ReactNode } from 'react';
import { LottieView } from '@/components/toast/LottieView';
import { loadLottie } from '@/components/toast/lottie';
import css from './cleaner.module.css';

export const loadScanAnimation = () => loadLottie('cleaner-scan', () => import('@/assets/jsons/scan.json'));
export const loadCleaningAnimation = () => loadLottie('cleaner-cleaning', () => import('@/assets/jsons/cleaning.json'));

/** The cleaner's title bar: no back control, the title at its start. */
export function CleanerBar({ title }: { title: string }) {
  return (
    <div className={css.bar} role="heading" aria-level={1}>
      {title}
    </div>
  );
}

/** Shown while a scan runs: the blue page with the scan animation. */
export function ScanningView({ testId = 'cleaner-scanning' }: { testId?: string }) {
  const load = useMemo(() => loadScanAnimation(), []);
  return (
    <div className={css.page} data-testid={testId}>
      <div className={css.scanning}>
        <LottieView load={load} loop className={css.scanAnim} />
      </div>
    </div>
  );
}

export const SCAN_FAILED_TEXT = '无法读取手机存储，扫描失败';

/** A scan that could not read storage: it found nothing because it saw nothing, so it says so and offers another go. */
export function ScanFailedView({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <div className={css.page} data-testid="cleaner-scan-failed">
      <CleanerBar title={title} />
      <div className={css.failed}>
        <div className={css.failedText}>{SCAN_FAILED_TEXT}</div>
        <button type="button" className={css.button} onClick={onRetry}>
          重新扫描
        </button>
      </div>
    </div>
  );
}

/** Title, header, total, the white card with the list, and the clean button. */
export function SelectListLayout(props: { title: string; header: string; total: string; strongTotal?: boolean; onClean: () => void; children: ReactNode }) {
  return (
    <div className={css.page}>
      <CleanerBar title={props.title} />
      <div className={css.header}>{props.header}</div>
      <div className={props.strongTotal ? css.totalStrong : css.total} data-testid="cleaner-total">
        {props.total}
      </div>
      <div className={css.card}>{props.children}</div>
      <div className={css.footer}>
        <button type="button" className={css.button} onClick={props.onClean}>
          立即清理
        </button>
      </div>
    </div>
  );
}

/** A check box that only shows the value; its row is the tap target. */
export function CheckMark({ on }: { on: boolean }) {
  return <span className={on ? css.checked : css.check} role="checkbox" aria-checked={on} />;
}

export function ItemRow({ name, size, selected, onToggle, icon }: { name: string; size: string; selected: boolean; onToggle: () => void; icon?: ReactNode }) {
  return (
    <button type="button" className={icon ? css.iconRow : css.row} onClick={onToggle} data-testid="cleaner-row">
      {icon}
      <span className={css.rowName}>{name}</span>
      <span className={css.rowEnd}>
        <span>{size}</span>
        <CheckMark on={selected} />
      </span>
    </button>
  );
}
