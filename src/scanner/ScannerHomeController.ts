import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

/** Controller of the 扫描 tab. */
export class ScannerHomeController extends HomeTabControllerBase {
  readonly data: Record<string, unknown> = {};
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
