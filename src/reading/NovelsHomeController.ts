import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

/** Controller of the 小说 tab. */
export class NovelsHomeController extends HomeTabControllerBase {
  readonly updateDataId = 'updateNovelsDataId';
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
