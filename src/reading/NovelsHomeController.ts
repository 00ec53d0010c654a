import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { NetworkStatusController } from '@/components/network';
import { LatestRequest } from './journals/pageLoad';
import type { NovelHomeModel } from './novels/records';
import { fetchNovelHome } from './novels/novelRequests';

export const UPDATE_NOVELS_DATA_ID = 'updateNovelsDataId';

/** Controller of the 小说 tab: the novel home lists, loaded once at start and again on a retry. */
export class NovelsHomeController extends HomeTabControllerBase {
  readonly updateDataId = UPDATE_NOVELS_DATA_ID;
  home: NovelHomeModel | null = null;
  /** Why the last load failed, for the retry view (a refusal shows the server's message). */
  failure: unknown = null;
  /** loading until the first answer; failure shows the retry view instead of a spinner that never ends. */
  readonly net = new NetworkStatusController();
  readonly #request = new LatestRequest(() => this.isClosed);

  constructor(config: HomeTabConfig) {
    super(config);
  }

  override onInit(): void {
    void this.loadNovelsHome();
  }

  override onClose(): void {
    this.#request.drop();
  }

  async loadNovelsHome(): Promise<void> {
    this.net.setStatus('loading');
    this.update([UPDATE_NOVELS_DATA_ID]);
    const r = await this.#request.run(async (signal) => {
      try {
        return { home: await fetchNovelHome({ signal }), failure: null };
      } catch (e) {
        console.debug(`eeeee === novel home failed: ${String(e)}`);
        return { home: null, failure: e };
      }
    });
    if (!r) return;
    this.failure = r.failure;
    // A failed load keeps what an earlier one brought.
    if (r.home) this.home = r.home;
    this.net.setStatus(this.home ? 'success' : 'failure');
    this.update([UPDATE_NOVELS_DATA_ID]);
  }
}
