import { memo, useRef } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { useLocalController, useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { NetworkRetryView } from '@/components/network';
import { scaleWidth } from '@/components/scale';
import { CataloguePager, UPDATE_PAGER } from '@/camera/catalogue/CataloguePager';
import { BottomLine, CatalogueSpinner, LazyTile, NearTiles, NoTemplatesView, useNearTiles, useScrollEnd } from '@/camera/catalogue/catalogueViews';
import { loadTemplatePage } from '@/camera/catalogue/templateRequests';
import type { TemplateItemModel } from '@/camera/catalogue/templateModels';
import { openFaceTemplateDetail } from './openFaceTemplateDetail';
import { RefreshIndicator } from './RefreshIndicator';
import shared from '@/camera/catalogue/catalogue.module.css';
import css from './fusion.module.css';

const PLACEHOLDER = 'lib/assets/images/effect/ic_effect_placeholder.png';

/** One category's templates, page by page; `categoryId` null asks for nothing. */
export function FaceTemplateGridPage({ categoryId }: { categoryId: number | null }) {
  if (categoryId == null) return <NoTemplatesView />;
  return <FaceTemplateGrid categoryId={categoryId} />;
}

function FaceTemplateGrid({ categoryId }: { categoryId: number }) {
  const pager = useLocalController(() => new CataloguePager((page, signal) => loadTemplatePage('face', categoryId, page, signal)));
  useUpdate(pager, [UPDATE_PAGER]);
  const box = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  useScrollEnd(box, () => void pager.loadNext());
  const items = pager.items;
  const near = useNearTiles(box, grid, items.length);
  let body;
  if (items.length > 0) {
    body = (
      <PullToRefresh onRefresh={() => pager.reload()} renderText={(s) => <RefreshIndicator status={s} />}>
        <div ref={grid} className={shared.grid} style={{ padding: `10px ${scaleWidth(16)}px`, columnGap: scaleWidth(10), rowGap: 15 }} data-testid="face-grid">
          {items.map((item, i) => (
            <FaceTile key={i} item={item} index={i} items={items} near={near} />
          ))}
        </div>
        <BottomLine />
      </PullToRefresh>
    );
  } else if (pager.status === 'failed') body = <NetworkRetryView onRetry={() => void pager.reload()} />;
  else if (pager.status === 'empty') body = <NoTemplatesView />;
  else body = <CatalogueSpinner bottom={100} />;
  return (
    <div ref={box} className={shared.gridScroll} data-testid="face-grid-page" data-page={pager.page} data-has-more={pager.hasMore}>
      {body}
    </div>
  );
}

const placeholder = <AppImage src={PLACEHOLDER} fit="cover" />;

const FaceTile = memo(function FaceTile({ item, index, items, near }: { item: TemplateItemModel; index: number; items: TemplateItemModel[]; near: NearTiles }) {
  const still = item.cover_image_url ?? '';
  const src = item.cover_image_dynamic_url || still;
  return (
    <LazyTile
      near={near}
      index={index}
      className={`${shared.tile} ${css.tile}`}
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
