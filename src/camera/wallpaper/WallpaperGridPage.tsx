/*
 * Lists one category's wallpapers as a grid of tiles. A pager fetches the items and its updates
 * redraw the page, which then picks between the grid, a retry view, an empty view and a spinner. A
 * tapped tile opens the detail page with the category's name as the title and its own picture
 * address.
 */
import { memo } from 'react';
import { useLocalController, useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { NetworkRetryView } from '@/components/network';
import { CataloguePager, UPDATE_PAGER } from '@/camera/catalogue/CataloguePager';
import { BottomLine, CatalogueSpinner, LazyTile, NoTemplatesView, TileGrid, useScrollBox } from '@/camera/catalogue/catalogueViews';
import { loadTemplatePage } from '@/camera/catalogue/templateRequests';
import type { TemplateCategoryModel, TemplateItemModel } from '@/camera/catalogue/templateModels';
import { openWallpaperDetail } from './WallpaperDetailPage';
import shared from '@/camera/catalogue/catalogue.module.css';
import css from './wallpaper.module.css';

const TILE_CLASS = `${shared.tile} ${css.tile}`;

/**
 * Two stages of waiting use these: the white box stands in until the tile builds its content, then
 * this packaged picture shows while the network one loads.
 */
const placeholder = <AppImage src="lib/assets/images/effect/ic_effect_placeholder.png" fit="cover" />;
const whiteBox = <div className={css.white} />;

/** The pictures of one category: page 1 only, up to 999. */
export function WallpaperGridPage({ category }: { category: TemplateCategoryModel }) {
  // Only a missing id falls back to 1; an id of 0 is kept.
  const id = category.category_id ?? 1;
  const pager = useLocalController(() => new CataloguePager((page, signal) => loadTemplatePage('image', id, page, signal)));
  useUpdate(pager, [UPDATE_PAGER]);
  // Items are tested before the status below, so pictures already loaded stay on screen even when
  // the status is failed.
  const items = pager.items;
  const [boxRef, scroller] = useScrollBox();
  const title = category.category_name ?? '';
  return (
    <div ref={boxRef} className={shared.gridScroll} data-testid="wallpaper-grid-page" data-count={items.length}>
      {items.length > 0 ? (
        <TileGrid
          scroller={scroller}
          count={items.length}
          testId="wallpaper-grid"
          // A screen's worth below is built and its pictures loaded before it scrolls in.
          ahead={{ top: 0, bottom: 600 }}
          tile={(i) => <WallpaperTile key={i} item={items[i]} index={i} title={title} />}
        />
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

/**
 * The page passes a new tile function on each draw, but memo compares item, index and title, so
 * tiles whose values are unchanged are not drawn again.
 */
const WallpaperTile = memo(function WallpaperTile({ item, index, title }: { item: TemplateItemModel; index: number; title: string }) {
  // A tile without an address can still be tapped; with photo permission granted, a download from
  // its detail page then ends in the failure message.
  const url = item.template_url ?? '';
  return (
    <LazyTile
      index={index}
      className={TILE_CLASS}
      testId="wallpaper-tile"
      placeholder={whiteBox}
      onTap={() => openWallpaperDetail(title, url)}
    >
      {() => <AppImage src={url} fit="cover" placeholder={placeholder} />}
    </LazyTile>
  );
});
