import { Controller } from '@/kit';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { loadLinkMenus, type LinkMenu, type LinkMenuLoad } from '@/account/settings/relatedMenus';
import { showClearCacheDialog, showDeleteAccountDialog, showLogoutDialog } from '@/account/settings/dialogs';
import * as service from '@/account/service';

export const UPDATE_EXTRA_MENUS_ID = 'updateExtraMenusId';

/**
 * The mine tab's state: the entry it was built for, the extra menus the
 * server configures for page "mine", and the service and account actions
 * the templates call.
 */
export class MineTabController extends Controller {
  readonly extraMenusUpdateId = UPDATE_EXTRA_MENUS_ID;
  /** Replaced as a whole on every change, so views can compare it. */
  extraMenusState: LinkMenuLoad = { status: 'loading', menus: [] };
  #loading: Promise<void> | null = null;

  constructor(readonly config: HomeTabConfig) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadMineExtraMenus();
  }

  get extraMenus(): readonly LinkMenu[] {
    return this.extraMenusState.menus;
  }

  get extraMenusStatus(): LinkMenuLoad['status'] {
    return this.extraMenusState.status;
  }

  /** The template key of the entry ("mine_1" … "mine_6"). */
  get templateKey(): string | undefined {
    return this.config.template;
  }

  /** Loads the extra menus; a retry while a load runs joins it. */
  loadMineExtraMenus(): Promise<void> {
    if (this.#loading) return this.#loading;
    this.extraMenusState = { status: 'loading', menus: this.extraMenus };
    this.#loading = loadLinkMenus('mine')
      .then((r) => {
        // A failed retry keeps the rows an earlier load gave.
        this.extraMenusState = r.status === 'loaded' ? r : { status: r.status, menus: this.extraMenus };
      })
      .finally(() => {
        this.#loading = null;
        this.update([UPDATE_EXTRA_MENUS_ID]);
      });
    return this.#loading;
  }

  openServiceCentre(): void {
    void service.openServiceCentre();
  }

  callServiceTelephone(): void {
    void service.callServiceTelephone();
  }

  /** Online service as the mine tab opens it: title "在线客服" and the looked-up number. */
  openOnlineService(): void {
    void service.openOnlineServiceFromMine();
  }

  showClearCacheDialog(): void {
    showClearCacheDialog();
  }

  showLogoutDialog(): void {
    showLogoutDialog({ closePage: false });
  }

  showDeleteAccountDialog(): void {
    showDeleteAccountDialog({ closePage: false });
  }
}
