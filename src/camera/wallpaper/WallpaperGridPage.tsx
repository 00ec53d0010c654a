import { memo, useRef } from 'react';
import { useLocalController, useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { NetworkRetryView } from '@/components/network';
import { scaleWidth } from '@/components/scale';
import { CataloguePager, UPDATE_PAGER } from '@/camera/catalogue/CataloguePager';
import { BottomLine, CatalogueSpinner, LazyTile, NearTiles, NoTemplatesView, useNearTiles } from '@/camera/catalogue/catalogueViews';
import { loadTemplatePage } from '@/camera/catalogue/templateRequests';
import type { TemplateCategoryModel, TemplateItemModel } from '@/camera/catalogue/templateModels';
import { openWallpaperDetail } from './WallpaperDetailPage';
import shared from '@/camera/catalogue/catalogue.module.css';
import css from './wallpaper.module.css';

const placeholder = <AppImage src="lib/assets/images/effect/ic_effect_placeholder.png" fit="cover" />;
const whiteBox = <div className={css.white} />;

/** The pictures of one category: page 1 only, up to 999. */
export function WallpaperGridPage({ category }: { category: TemplateCategoryModel }) {
  const id = category.category_id ?? 1;
  const pager = useLocalController(() => new CataloguePager((page, signal) => loadTemplatePage('image', id, page, signal)));
  useUpdate(pager, [UPDATE_PAGER]);
  const items = pager.items;
  const box = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const near = useNearTiles(box, grid, items.length);
  const title = category.category_name ?? '';
  return (
    <div ref={box} className={shared.gridScroll} data-testid="wallpaper-grid-page">
      {items.length > 0 ? (
        <div ref={grid} className={shared.grid} style={{ padding: `10px ${scaleWidth(16)}px`, columnGap: scaleWidth(10), rowGap: 15 }} data-testid="wallpaper-grid">
          {items.map((item, i) => (
            <WallpaperTile key={i} item={item} index={i} title={title} near={near} />
          ))}
        </div>
      ) : pager.status === 'failed' ? (
        <NetworkRetryView onRetry={() => void pager.reload()} />
      ) : pager.status === 'empty' ? (
        <NoTemplatesView bottomSpace={0} />
      ) : (
        <CatalogueSpinner />
      )}
      <BottomLine />
    </div>
  );
}

const WallpaperTile = memo(function WallpaperTile({ item, index, title, near }: { item: TemplateItemModel; index: number; title: string; near: NearTiles }) {
  const url = item.template_url ?? '';
  return (
    <LazyTile
      near={near}
      index={index}
      className={`${shared.tile} ${css.tile}`}
      testId="wallpaper-tile"
      placeholder={whiteBox}
      onTap={() => openWallpaperDetail(title, url)}
    >
      {() => <AppImage src={url} fit="cover" placeholder={placeholder} />}
    </LazyTile>
  );
});
