import { Controller } from '@/kit';
import type { HomeTabConfig } from './tabConfig';

/** Base of the home-tab controllers: holds the entry the tab was created with. */
export abstract class HomeTabControllerBase extends Controller {
  constructor(readonly config: HomeTabConfig) {
    super();
  }
}
