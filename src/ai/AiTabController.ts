import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

/** Controller of the AI tab. */
export class AiTabController extends HomeTabControllerBase {
  loaded = false;
  readonly tabTitles = ['AI数字人', 'AI视频', 'AI创作'];
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
