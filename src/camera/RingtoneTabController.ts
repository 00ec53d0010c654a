import { HomeTabControllerBase } from '@/app/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/app/home/tabs';

/** Controller of the 铃声 tab. */
export class RingtoneTabController extends HomeTabControllerBase {
  loading = false;
  items: unknown[] = [];
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
