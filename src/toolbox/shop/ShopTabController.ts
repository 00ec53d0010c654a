import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

/** Controller of the 商城 tab. */
export class ShopTabController extends HomeTabControllerBase {
  goods: Record<string, unknown>[] = [];
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
