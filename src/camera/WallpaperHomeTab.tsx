import { CatalogueTabFrame } from './catalogue/CatalogueTabFrame';
import { WallpaperGridPage } from './wallpaper/WallpaperGridPage';
import type { WallpaperTabController } from './WallpaperTabController';

/** The 壁纸 tab; one layout for every template key. Each category's grid stays once built. */
export function WallpaperHomeTab({ controller }: { controller: WallpaperTabController }) {
  return <CatalogueTabFrame controller={controller} title="壁纸" testId="wallpaper-tab" page={(c, i) => <WallpaperGridPage key={`${i}-${c.category_id ?? 1}`} category={c} />} />;
}
