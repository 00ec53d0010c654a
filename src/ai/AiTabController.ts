import { HomeTabControllerBase } from '@/app/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/app/home/tabs';

/** Controller of the AI tab. */
export class AiTabController extends HomeTabControllerBase {
  loaded = false;
  readonly tabTitles = ['AI数字人', 'AI视频', 'AI创作'];
  constructor(config: HomeTabConfig) {
    super(config);
  }
}
