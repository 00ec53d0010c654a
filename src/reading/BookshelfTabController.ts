import { HomeTabControllerBase } from '@/app/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/app/home/tabs';

/** Controller of the 书架 tab. */
export class BookshelfTabController extends HomeTabControllerBase {
  editing = false;
  selected: unknown[] = [];
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
