/*
 * Lays out the categories handed over in the route arguments as a two-column grid and requests
 * nothing itself. A tap pushes the category route with the tile's id and name, which is what that
 * page needs to load and title itself.
 */
import { nav, useRouteArgs } from '@/kit';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { categoryTileUrl } from './assets';
import { Cover, HeaderBack, JOURNAL_ROUTES } from './parts';
import css from './journals.module.css';
import '../routeTypes';

/**
 * Anything but a string becomes '', so a category without a usable name still gets a tile.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** Every category as a picture tile; a tile opens its category page above this one. */
export default function JournalCategoriesPage() {
  // Opened without arguments, the page shows its header over an empty grid.
  const categories = useRouteArgs<'/journalCategoriesPage'>()?.categories ?? [];
  return (
    <div className={css.page} data-testid="journal-categories-page">
      <div style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <HeaderBack label="分类" />
      </div>
      <div className={css.body}>
        <div className={css.grid} style={{ gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', justifyItems: 'center' }}>
          {categories.map((c, i) => (
            <div
              key={i}
              role="button"
              className={css.cell}
              aria-label={textOf(c.name)}
              onClick={() => void nav.pushNamed(JOURNAL_ROUTES.category, { id: textOf(c.id), name: textOf(c.name) })}
            >
              <Cover src={categoryTileUrl(textOf(c.name))} width={scaleWidth(160)} height={scaleHeight(210)} style={{ borderRadius: 8 }} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
