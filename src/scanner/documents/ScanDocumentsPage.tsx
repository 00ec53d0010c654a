/*
 * Lists the stored recognitions under tabs, with a tap to open a record and a long press to delete
 * it. The controller owns the tab position and the grouped records; tiles only report the record
 * to delete, through the onDelete callback handed down from the page. The delete then regroups the
 * records, and the update id redraws the lists.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { nav, useRouteController, useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { CommonAppBar } from '@/components/appBar';
import { showCustomDialog } from '@/components/dialogs';
import { formatDateString } from '@/components/format';
import { TabBar, TabView } from '@/components/tabs';
import '../routeTypes';
import { SCAN_CATEGORIES, type StoredScanRecord } from './scanRecords';
import { ScanDocumentsController, UPDATE_SCAN_DOCUMENTS } from './ScanDocumentsController';
import css from './ScanDocumentsPage.module.css';

const LONG_PRESS_MS = 500;

/** Renders its child once it first comes near the screen, so a long list reads only the photos shown. */
function WhenVisible({ children, className }: { children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // Without IntersectionObserver nothing could set this later, so the child is rendered from the
  // start.
  const [seen, setSeen] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (seen || !ref.current) return;
    // The margin counts a thumbnail as visible 200px before it scrolls in. Once seen is true the
    // effect's cleanup disconnects the observer, and the child stays mounted from then on.
    const io = new IntersectionObserver((es) => es.some((e) => e.isIntersecting) && setSeen(true), { rootMargin: '200px' });
    io.observe(ref.current);
    return () => io.disconnect();
  }, [seen]);
  return (
    <div ref={ref} className={className}>
      {seen ? children : null}
    </div>
  );
}

function buildDeleteRecordDialog(onDelete: () => void): void {
  showCustomDialog({
    title: '确定要删除吗？',
    content: '',
    actions: [
      { text: '取消', type: 'normal' },
      { text: '确定', type: 'destructive', onPressed: onDelete },
    ],
  });
}

function ScanRecordTile({ stored, onDelete }: { stored: StoredScanRecord; onDelete: (r: StoredScanRecord) => void }) {
  const r = stored.record;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A tile removed during a press must drop its timer, or the delete dialog would open for a tile
  // that is gone.
  useEffect(() => clear, []);
  const askDelete = () => buildDeleteRecordDialog(() => void onDelete(stored));
  return (
    <div
      className={css.tile}
      role="button"
      data-testid="scan-record"
      onPointerDown={() => {
        // Reset at the start of each press; otherwise the first tap after a long press would be
        // ignored.
        longPressed.current = false;
        clear();
        // Held for 500 ms, the press opens the delete dialog; released at 300 ms, the timer is
        // cleared and the click opens the record instead.
        timer.current = setTimeout(() => {
          longPressed.current = true;
          askDelete();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // Letting go after a long press can still fire a click, which must not open the record
        // behind the dialog.
        if (longPressed.current) return;
        // The localItem flag marks a stored record, which the result page shows from its own lines
        // without a new recognition.
        void nav.pushNamed('/ocrResultPage', { localItem: true, ...r });
      }}
    >
      <WhenVisible className={css.thumb}>
        <AppImage src={r.img} width={60} height={60} fit="cover" errorWidget={<div style={{ width: 60, height: 60, background: '#FFFFFF' }} />} />
      </WhenVisible>
      <div className={css.texts}>
        <span className={css.name}>OCR-{r.timestamp}</span>
        <span className={css.time}>{formatDateString(r.timestamp, 'yyyy-MM-dd HH:mm:ss')}</span>
      </div>
    </div>
  );
}

/**
 * The tile key joins position and timestamp, so two records with equal timestamps still get
 * different keys.
 */
export function ScanDocumentList({ records, onDelete }: { records: readonly StoredScanRecord[]; onDelete: (r: StoredScanRecord) => void }) {
  return (
    <div className={css.list} data-testid="scan-record-list">
      {records.map((s, i) => (
        <ScanRecordTile key={`${i}:${s.record.timestamp}`} stored={s} onDelete={onDelete} />
      ))}
    </div>
  );
}

/** "文档": the stored recognitions under five tabs. */
export function ScanDocumentsPage() {
  const ctrl = useRouteController(ScanDocumentsController, () => new ScanDocumentsController());
  useUpdate(ctrl, [UPDATE_SCAN_DOCUMENTS]);
  // These labels are also the keys of the controller's map, as both come from SCAN_CATEGORIES; tab
  // index i therefore finds its own records.
  const labels = SCAN_CATEGORIES.map(([l]) => l);
  const onDelete = (r: StoredScanRecord) => void ctrl.deleteRecord(r);
  return (
    <div className={css.page} data-testid="scan-documents-page">
      <CommonAppBar title="文档" titleSize={18} titleColor="#333333" backIconColor="#333333" backgroundColor="#FFFFFF" />
      <TabBar
        controller={ctrl.tabs}
        labels={labels}
        className={css.tabs}
        style={{ ['--tab-gap' as string]: '4px' }}
        renderTab={(label, selected) => <span className={selected ? `${css.pill} ${css.pillOn}` : css.pill}>{label}</span>}
      />
      <TabView
        controller={ctrl.tabs}
        className={css.view}
        pages={(i) => <ScanDocumentList records={ctrl.categories.get(labels[i]) ?? []} onDelete={onDelete} />}
      />
    </div>
  );
}
