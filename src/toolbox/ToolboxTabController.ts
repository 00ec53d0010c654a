import { HomeTabControllerBase } from '@/app/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/app/home/tabs';

/** Controller of the 工具箱 tab. */
export class ToolboxTabController extends HomeTabControllerBase {
  showCleanTools = false;
  cleanTools: string[] = [];
  otherTools: string[] = [];
  readonly updateShowAllDataId = 'updateShowAllDataId';
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
