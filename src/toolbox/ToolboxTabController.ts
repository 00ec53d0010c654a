import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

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
