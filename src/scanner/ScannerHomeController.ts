import { HomeTabControllerBase } from '@/app/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/app/home/tabs';

/** Controller of the 扫描 tab. */
export class ScannerHomeController extends HomeTabControllerBase {
  readonly data: Record<string, unknown> = {};
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
