import { HomeTabControllerBase } from '@/app/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/app/home/tabs';

/** Controller of the 计算 tab. */
export class ComputeTabController extends HomeTabControllerBase {

  constructor(config: HomeTabConfig) {
    super(config);
  }
}
