import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { isAttributed } from '@/services/appConfig';
import { listenAppEvent, LoginStateChangedEvent, type AppEventSubscription } from '@/services/eventBus';
import { isLoggedIn } from '@/account/session';
import { toolListsFor } from './toolLists';
import { isCleanAllowedOnVendor } from './vendor';

export const UPDATE_SHOW_ALL_DATA_ID = 'updateShowAllDataId';

export type ToolListStatus = 'idle' | 'loading' | 'ready';

/** Controller of the 工具箱 tab: which tools the install may offer, per template. */
export class ToolboxTabController extends HomeTabControllerBase {
  showCleanTools = false;
  cleanTools: string[] = [];
  otherTools: string[] = [];
  /** 'ready' once the lists of at least one load are in. */
  status: ToolListStatus = 'idle';
  loginSubscription: AppEventSubscription | null = null;
  readonly updateShowAllDataId = UPDATE_SHOW_ALL_DATA_ID;
  #loads = 0;

  constructor(config: HomeTabConfig) {
    super(config);
  }

  override onInit(): void {
    this.loginSubscription = listenAppEvent(LoginStateChangedEvent, () => this.onLoginStateChangedReloadTools());
    void this.loadToolLists();
  }

  override onClose(): void {
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
    // Any load still waiting for the vendor writes nothing.
    this.#loads++;
  }

  onLoginStateChangedReloadTools(): void {
    void this.loadToolLists();
  }

  isCleanAllowedOnVendor(): Promise<boolean> {
    return isCleanAllowedOnVendor();
  }

  /**
   * Decides `showCleanTools` and fills both lists for the template key, then
   * signals. Attributed or signed in, it completes without waiting. The last
   * load started wins: an older one still waiting for the vendor is dropped.
   * Never rejects.
   */
  async loadToolLists(): Promise<void> {
    const load = ++this.#loads;
    if (this.status === 'idle') this.status = 'loading';
    const attributed = isAttributed();
    let show = attributed || isLoggedIn();
    if (!show) {
      try {
        show = await this.isCleanAllowedOnVendor();
      } catch (e) {
        console.debug(`toolbox: vendor rule failed: ${String(e)}`);
        show = false;
      }
      if (load !== this.#loads || this.isClosed) return;
    }
    const lists = toolListsFor(this.config.template, { showCleanTools: show, attributed });
    this.showCleanTools = show;
    this.cleanTools = lists.cleanTools;
    this.otherTools = lists.otherTools;
    this.status = 'ready';
    this.update([UPDATE_SHOW_ALL_DATA_ID]);
  }
}
