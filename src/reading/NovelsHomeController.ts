import { HomeTabControllerBase } from '@/app/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/app/home/tabs';

/** Controller of the 小说 tab. */
export class NovelsHomeController extends HomeTabControllerBase {
  readonly updateDataId = 'updateNovelsDataId';
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
