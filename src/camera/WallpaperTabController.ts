import { HomeTabControllerBase } from '@/app/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/app/home/tabs';

/** Controller of the 壁纸 tab. */
export class WallpaperTabController extends HomeTabControllerBase {
  loading = false;
  items: unknown[] = [];
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
