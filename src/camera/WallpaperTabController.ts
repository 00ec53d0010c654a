import type { HomeTabConfig } from '@/components/home/tabConfig';
import { CatalogueTabController } from './catalogue/CatalogueTabController';

/** Controller of the 壁纸 tab: the wallpaper categories. */
export class WallpaperTabController extends CatalogueTabController {
  constructor(config: HomeTabConfig) {
    super(config, 'image');
  }
}
