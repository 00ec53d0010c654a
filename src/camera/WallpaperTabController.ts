import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

/** Controller of the 壁纸 tab. */
export class WallpaperTabController extends HomeTabControllerBase {
  loading = false;
  items: unknown[] = [];
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
