import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

/** Controller of the 识别 tab. */
export class DiscernHomeController extends HomeTabControllerBase {

  constructor(config: HomeTabConfig) {
    super(config);
  }
}
