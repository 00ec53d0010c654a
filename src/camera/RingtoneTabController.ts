import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

/** Controller of the 铃声 tab. */
export class RingtoneTabController extends HomeTabControllerBase {
  loading = false;
  items: unknown[] = [];
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
