import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

/** Controller of the 期刊 tab. */
export class JournalsHomeController extends HomeTabControllerBase {
  readonly updateDataId = 'updateJournalsDataId';
  readonly updateTabBarIndexId = 'updateJournalsTabBarIndex';
  tabIndex = 0;
  categories: unknown[] = [];
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
