/*
 * Adds nothing to the shared home tab base; the constructor passes the tab's configuration
 * straight through.
 */
import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

/** Controller of the 计算 tab. */
export class ComputeTabController extends HomeTabControllerBase {

  constructor(config: HomeTabConfig) {
    super(config);
  }
}
