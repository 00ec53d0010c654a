import { HomeTabControllerBase } from '@/app/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/app/home/tabs';

/** Controller of the 识别 tab. */
export class DiscernHomeController extends HomeTabControllerBase {

  constructor(config: HomeTabConfig) {
    super(config);
  }
}
