import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

/** Controller of the 玩法 tab. */
export class GameplayTabController extends HomeTabControllerBase {
  readonly updateTabBarId = 'updateGameplayTabBarIndex';
  selectedIndex = 0;
  items: unknown[] = [];
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
