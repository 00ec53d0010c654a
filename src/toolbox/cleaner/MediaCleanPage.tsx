import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FixedRowGrid } from '@/components/FixedRowGrid';
import { Controller, nav, useLocalController, useUpdate } from '@/kit';
import { showToast } from '@/components/toast';
import { assetThumbnail, type MediaAsset, type MediaKind } from '@/platform/photoLibrary';
import { CleanerBar, ScanningView } from './CleanerShell';
import { CleaningPage } from './CleaningPage';
import { deleteMediaAssets, loadMediaAssets } from './mediaOps';
import css from './cleaner.module.css';

export const MEDIA_SCAN_WAIT_MS = 2500;

const TEXTS: Record<MediaKind, { title: string; header: string; counter: (n: number) => string; none: string }> = {
  image: { title: '照片清理', header: '可清理的图片', counter: (n) => `已选择 ${n} 张图片`, none: '请选择要清理的图片' },
  video: { title: '视频清理', header: '可清理的视频', counter: (n) => `已选择 ${n} 个视频`, none: '请选择要清理的视频' },
};

export class MediaCleanController extends Controller {
  assets: MediaAsset[] | null = null;
  shown = false;
  selected: MediaAsset[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly kind: MediaKind) {
    super();
  }

  override onInit(): void {
    this.addCloseStep(() => clearTimeout(this.timer));
    void loadMediaAssets(this.kind)
      .catch((e) => {
        console.debug('扫描文件失败: ' + String(e));
        return [] as MediaAsset[];
      })
      .then((a) => {
        if (this.isClosed) return;
        this.assets = a;
        this.timer = setTimeout(() => {
          this.shown = true;
          this.update();
        }, MEDIA_SCAN_WAIT_MS);
      });
  }

  get counter(): string {
    return TEXTS[this.kind].counter(this.selected.length);
  }

  toggle(a: MediaAsset): void {
    const i = this.selected.findIndex((s) => s.id === a.id);
    if (i >= 0) this.selected.splice(i, 1);
    else this.selected.push(a);
    this.update();
  }

  dropRemoved(removed: readonly MediaAsset[]): void {
    const gone = new Set(removed.map((r) => r.id));
    this.assets = (this.assets ?? []).filter((a) => !gone.has(a.id));
    this.selected = this.selected.filter((a) => !gone.has(a.id));
    this.update();
  }
}

const Thumb = memo(function Thumb({ asset, on, onTap }: { asset: MediaAsset; on: boolean; onTap: (a: MediaAsset) => void }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    let alive = true;
    assetThumbnail(asset.id, 100).then(
      (u) => alive && setUrl(u),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [asset.id]);
  return (
    <button type="button" className={css.cell} onClick={() => onTap(asset)} data-testid="media-cell" data-asset={asset.id} aria-pressed={on}>
      {url ? <img className={css.thumb} src={url} alt="" /> : null}
      <span className={on ? css.markOn : css.markOff} aria-hidden />
    </button>
  );
});

const COLUMNS = 4;
const GAP = 5;

/** The cells in rows of four, only the rows near the view built (a library may hold a million). */
function MediaGrid({ ctrl, assets }: { ctrl: MediaCleanController; assets: MediaAsset[] }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The selection is changed in place; its ids tell whether the marks changed.
  const selectedKey = ctrl.selected.map((s) => s.id).join('\n');
  const chosen = useMemo(() => new Set(selectedKey ? selectedKey.split('\n') : []), [selectedKey]);
  const toggle = useCallback((a: MediaAsset) => ctrl.toggle(a), [ctrl]);
  const pitch = useCallback((width: number) => (width - (COLUMNS - 1) * GAP) / COLUMNS + GAP, []);
  const row = useCallback(
    (r: number) => (
      <div className={css.gridRow}>
        {assets.slice(r * COLUMNS, r * COLUMNS + COLUMNS).map((a) => (
          <Thumb key={a.id} asset={a} on={chosen.has(a.id)} onTap={toggle} />
        ))}
      </div>
    ),
    [assets, chosen, toggle],
  );
  return (
    <div ref={setScroller} className={css.mediaScroll} data-testid="media-grid">
      <div className={css.grid}>
        <FixedRowGrid scroller={scroller} rows={Math.ceil(assets.length / COLUMNS)} pitch={pitch} gap={GAP} ahead={200} row={row} />
      </div>
    </div>
  );
}

/** Photo or video clean: the library's items as a grid; the marked ones go through the library's delete request. */
export function MediaCleanPage({ kind }: { kind: MediaKind }) {
  const ctrl = useLocalController(() => new MediaCleanController(kind));
  useUpdate(ctrl);
  const t = TEXTS[kind];
  if (!ctrl.shown || !ctrl.assets) return <ScanningView />;
  const assets = ctrl.assets;
  const clean = () => {
    if (ctrl.selected.length === 0) return showToast(t.none);
    const items = [...ctrl.selected];
    void nav.push(() => <CleaningPage items={items} remove={deleteMediaAssets} onRemoved={(r) => ctrl.dropRemoved(r)} />, { name: 'MediaCleaningPage' });
  };
  return (
    <div className={css.page}>
      <CleanerBar title={t.title} />
      <div className={css.header}>{t.header}</div>
      <div className={css.counter} data-testid="media-counter">
        {ctrl.counter}
      </div>
      <div className={css.mediaCard}>
        <MediaGrid ctrl={ctrl} assets={assets} />
      </div>
      <div className={css.footer}>
        <button type="button" className={css.button} onClick={clean}>
          立即清理
        </button>
      </div>
    </div>
  );
}

export function PhotoCleanPage() {
  return <MediaCleanPage kind="image" />;
}

export function VideoCleanPage() {
  return <MediaCleanPage kind="video" />;
}
