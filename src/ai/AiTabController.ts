/*
 * Holds the fixed titles of the AI home tab and the tab controller that its bar and pager share,
 * disposing of the latter on close.
 */
import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { TabController } from '@/components/tabs';

export const AI_TAB_TITLES = ['AI数字人', 'AI视频', 'AI创作'] as const;

/** Controller of the AI home tab: its entry, titles and the tab selection. */
export class AiTabController extends HomeTabControllerBase {
  readonly titles: readonly string[];
  /**
   * Reassigned in onInit, so read it from this object when needed; a reference taken before onInit
   * points to a different controller.
   */
  tabController: TabController;

  constructor(config: HomeTabConfig) {
    super(config);
    this.titles = [...AI_TAB_TITLES];
    this.tabController = new TabController(this.titles.length, 0);
  }

  override onInit(): void {
    this.tabController = new TabController(this.titles.length, 0);
  }

  override onClose(): void {
    this.tabController.dispose();
  }
}

export function initAiTabs(config: HomeTabConfig): AiTabController {
  return new AiTabController(config);
}
