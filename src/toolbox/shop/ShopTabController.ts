import { HomeTabControllerBase } from '@/app/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/app/home/tabs';

/** Controller of the 商城 tab. */
export class ShopTabController extends HomeTabControllerBase {
  goods: Record<string, unknown>[] = [];
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
