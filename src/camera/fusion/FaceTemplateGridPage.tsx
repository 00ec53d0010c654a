/*
 * Shows a category's face templates as a grid that grows by pages, and opens the detail page from
 * a tapped tile. A CataloguePager holds the items, the page and the status; reaching the scroll
 * end asks it for the next page, a pull reloads it, and its updates redraw the grid. Tiles share
 * one on-screen tracker tied to the scroller.
 */
import { memo } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { useLocalController, useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { assetUrl } from '@/platform/assets';
import { NetworkRetryView } from '@/components/network';
import { CataloguePager, UPDATE_PAGER } from '@/camera/catalogue/CataloguePager';
import { BottomLine, CatalogueSpinner, LazyTile, NoTemplatesView, TileGrid, useOnScreenTiles, useScrollBox, useScrollEnd, type OnScreenTiles } from '@/camera/catalogue/catalogueViews';
import { loadTemplatePage } from '@/camera/catalogue/templateRequests';
import type { TemplateItemModel } from '@/camera/catalogue/templateModels';
import { openFaceTemplateDetail } from './openFaceTemplateDetail';
import { RefreshIndicator } from './RefreshIndicator';
import shared from '@/camera/catalogue/catalogue.module.css';
import css from './fusion.module.css';

const TILE_CLASS = `${shared.tile} ${css.tile}`;

const PLACEHOLDER = 'lib/assets/images/effect/ic_effect_placeholder.png';

/** One category's templates, page by page; `categoryId` null asks for nothing. */
export function FaceTemplateGridPage({ categoryId }: { categoryId: number | null }) {
  // The check stands in its own component because hooks may not follow an early return; the pager
  // is thus made only for a real id. The loose comparison also catches undefined, while an id of 0
  // passes.
  if (categoryId == null) return <NoTemplatesView />;
  return <FaceTemplateGrid categoryId={categoryId} />;
}

function FaceTemplateGrid({ categoryId }: { categoryId: number }) {
  const pager = useLocalController(() => new CataloguePager((page, signal) => loadTemplatePage('face', categoryId, page, signal)));
  useUpdate(pager, [UPDATE_PAGER]);
  const [boxRef, scroller, box] = useScrollBox();
  useScrollEnd(box, () => void pager.loadNext());
  const items = pager.items;
  const onScreen = useOnScreenTiles(scroller);
  // Items are looked at before the status, so a failure with tiles already loaded leaves them in
  // place. The spinner covers every status other than failed and empty while there are no items.
  let body;
  if (items.length > 0) {
    body = (
      <PullToRefresh onRefresh={() => pager.reload()} renderText={(s) => <RefreshIndicator status={s} />}>
        <TileGrid
          scroller={scroller}
          count={items.length}
          testId="face-grid"
          // A screen's worth below is built and loaded early; its animated covers wait hidden.
          ahead={{ top: 0, bottom: 600 }}
          tile={(i) => <FaceTile key={i} item={items[i]} index={i} items={items} onScreen={onScreen} />}
        />
        <BottomLine />
      </PullToRefresh>
    );
  } else if (pager.status === 'failed') body = <NetworkRetryView onRetry={() => void pager.reload()} />;
  else if (pager.status === 'empty') body = <NoTemplatesView />;
  else body = <CatalogueSpinner bottom={100} />;
  // The scroll box stays mounted around every state, so its ref outlives the change from spinner
  // to grid.
  return (
    <div ref={boxRef} className={shared.gridScroll} data-testid="face-grid-page" data-page={pager.page} data-has-more={pager.hasMore} data-count={items.length}>
      {body}
    </div>
  );
}

// Drawn as a background: many tiles show it at once, and a fling mounts new ones every frame.
const placeholder = <div className={shared.placeholder} style={{ backgroundImage: `url("${assetUrl(PLACEHOLDER) ?? ''}")` }} />;

/**
 * `memo` compares props by identity: a fresh `items` array on each render would redraw every
 * mounted tile. The whole list is passed because the detail page picks its template by index.
 */
const FaceTile = memo(function FaceTile({ item, index, items, onScreen }: { item: TemplateItemModel; index: number; items: TemplateItemModel[]; onScreen: OnScreenTiles }) {
  const still = item.cover_image_url ?? '';
  // `||` also skips an empty animated address: with "" and a still cover "s", `src` is "s" and no
  // error widget is given, so the same address is not tried twice.
  const src = item.cover_image_dynamic_url || still;
  // The picture is handed over as a function, so no AppImage element is created until LazyTile
  // calls it.
  return (
    <LazyTile
      onScreen={onScreen}
      index={index}
      className={TILE_CLASS}
      testId="face-tile"
      placeholder={placeholder}
      onTap={() => openFaceTemplateDetail(index, items)}
    >
      {() => (
        <AppImage
          src={src}
          fit="cover"
          placeholder={placeholder}
          // The animated cover failed: the still one takes its place.
          errorWidget={src !== still && still ? <AppImage src={still} fit="cover" placeholder={placeholder} /> : undefined}
        />
      )}
    </LazyTile>
  );
});
