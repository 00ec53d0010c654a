/*
 * Shows a category's sounds as a scrolling list whose rows start and stop a preview when tapped. A
 * controller made for the page holds the rows, paging state and player, and the page redraws when
 * it announces `UPDATE_PAGER`. Reaching the end of the list asks for the next page, and a footer
 * reports how that went. Until there are rows, a spinner, a retry view or an empty notice takes
 * the list's place. The playing row also offers sharing and setting the sound as ringtone.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { registry, useLocalController, useUpdate } from '@/kit';
import { settings } from '@/config/settings';
import { AppImage } from '@/components/AppImage';
import { NetworkRetryView } from '@/components/network';
import { fractionOfScreenWidth, scaleFont, scaleWidth } from '@/components/scale';
import { shareText } from '@/platform/system';
import { UPDATE_PAGER } from '@/camera/catalogue/CataloguePager';
import { CatalogueSpinner, NoTemplatesView, useScrollEnd } from '@/camera/catalogue/catalogueViews';
import type { TemplateCategoryModel, TemplateItemModel } from '@/camera/catalogue/templateModels';
import { RingtoneTabController } from '../RingtoneTabController';
import { RingtoneListController } from './RingtoneListController';
import css from './ringtone.module.css';

const icon = (name: string) => `${settings.bucketBase}/ringtone/template1/${name}`;

type FooterState = 'idle' | 'loading' | 'done' | 'noMore';

/**
 * Typed as a full `Record`, so a new footer state without a text does not compile.
 */
const FOOTER_TEXT: Record<FooterState, string> = {
  idle: '上拉加载更多',
  loading: '正在加载...',
  done: '加载完成',
  noMore: '-我是有底线的-',
};

/** The sounds of one category with their preview; built anew whenever its tab is shown. */
export function RingtoneListPage({ category }: { category: TemplateCategoryModel }) {
  // A category without an id loads category 1; an id of 0 is kept, because `??` replaces only null
  // and undefined.
  const ctrl = useLocalController(() => new RingtoneListController(category.category_id ?? 1));
  useUpdate(ctrl, [UPDATE_PAGER]);
  const box = useRef<HTMLDivElement>(null);
  const [doneShown, setDoneShown] = useState(false);
  const loadMore = () => {
    // The end of the list can be reached again while a page is still loading; this keeps a second
    // request from starting.
    if (!ctrl.hasMore || ctrl.busy) return;
    const before = ctrl.items.length;
    void ctrl.loadNext().then(() => {
      // Only a load that added rows counts as done: 20 rows growing to 40 shows the text, while a
      // load that leaves 20 does not.
      if (ctrl.items.length > before) setDoneShown(true);
    });
  };
  useScrollEnd(box, loadMore);
  useEffect(() => {
    if (!doneShown) return;
    // The done text stays for 300 ms. The cleanup stops the timer from firing after the page is
    // gone.
    const t = setTimeout(() => setDoneShown(false), 300);
    return () => clearTimeout(t);
  }, [doneShown]);

  const items = ctrl.items;
  // This return must stay below the hooks above, since React needs the same hooks on every render.
  // A failed status matters only here: with rows present, the list stays.
  if (items.length === 0) {
    return (
      <div className={css.listState}>
        {ctrl.status === 'failed' ? (
          <NetworkRetryView onRetry={() => void ctrl.reload()} />
        ) : ctrl.status === 'empty' ? (
          <NoTemplatesView bottomSpace={0} />
        ) : (
          <CatalogueSpinner />
        )}
      </div>
    );
  }
  // Order decides: loading hides the done text, and done hides the other two. After the last page
  // the footer therefore reads loading, done for 300 ms, then noMore.
  const footer: FooterState = ctrl.loadingMore ? 'loading' : doneShown ? 'done' : ctrl.hasMore ? 'idle' : 'noMore';
  // Rows are keyed by position, the same index `toggle` takes; a toggle changes marks but neither
  // order nor length.
  return (
    <div ref={box} className={css.list} data-testid="ringtone-list">
      {items.map((item, i) => (
        <RingtoneRow key={i} item={item} onTap={() => ctrl.toggle(i)} />
      ))}
      <div className={css.footer} data-testid="ringtone-footer" data-state={footer}>
        {footer === 'loading' && <span className={css.footerSpin} />}
        <span>{FOOTER_TEXT[footer]}</span>
      </div>
    </div>
  );
}

const RingtoneRow = memo(function RingtoneRow({ item, onTap }: { item: TemplateItemModel; onTap: () => void }) {
  const playing = item.playing === '1';
  const url = item.template_url ?? '';
  const button = { width: fractionOfScreenWidth(0.4), height: 40 };
  return (
    <div className={css.row} data-testid="ringtone-row" data-playing={playing} onClick={onTap}>
      <div className={css.rowMain} style={{ paddingLeft: scaleWidth(18) }}>
        <div className={css.avatar}>
          <AppImage src={item.author_avatar_url ?? ''} width={80} height={80} radius={8} fit="cover" />
          <img className={css.playIcon} src={icon(playing ? 'ic_playing.png' : 'ic_play.png')} alt="" />
        </div>
        <div className={css.texts} style={{ marginLeft: scaleWidth(15) }}>
          <div className={css.name} style={{ fontSize: scaleFont(14) }}>
            {item.template_name ?? ''}
          </div>
          <div className={css.author} style={{ fontSize: scaleFont(12) }}>
            {item.author_name ?? ''}
          </div>
          {item.usage_count != null && (
            <div className={css.count} style={{ fontSize: scaleFont(14) }}>
              已经下载 {item.usage_count} 次
            </div>
          )}
        </div>
      </div>
      {playing && (
        <div className={css.buttons} style={{ margin: `15px ${scaleWidth(15)}px 0` }}>
          <button
            type="button"
            className={css.share}
            style={button}
            onClick={(e) => {
              // The buttons sit inside the tappable row. Without this, the tap would also reach
              // `onTap`, stopping the preview and removing the buttons.
              e.stopPropagation();
              void shareText(url).catch((err: unknown) => console.debug(`eeeee === share failed: ${String(err)}`));
            }}
          >
            <img src={icon('ic_share.png')} alt="" width={20} height={20} />
            分享
          </button>
          <button
            type="button"
            className={css.setRingtone}
            style={button}
            onClick={(e) => {
              e.stopPropagation();
              // With no tab controller registered, the tap does nothing.
              void registry.tryFind(RingtoneTabController)?.setAsRingtone(url);
            }}
          >
            <img src={icon('ic_ringtone.png')} alt="" width={20} height={20} />
            设为铃声
          </button>
        </div>
      )}
    </div>
  );
});
