import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

/** Controller of the 书架 tab. */
export class BookshelfTabController extends HomeTabControllerBase {
  editing = false;
  selected: unknown[] = [];
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
