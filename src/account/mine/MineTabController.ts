import { Controller, type LoadStatus } from '@/kit';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { linkMenusLoader, type LinkMenu } from '@/account/settings/relatedMenus';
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
  /** The extra menus' load; a failed retry keeps the rows an earlier load gave. */
  readonly extraMenusLoad = linkMenusLoader(this, 'mine', UPDATE_EXTRA_MENUS_ID);

  constructor(readonly config: HomeTabConfig) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadMineExtraMenus();
  }

  get extraMenus(): readonly LinkMenu[] {
    return this.extraMenusLoad.value ?? [];
  }

  get extraMenusStatus(): LoadStatus {
    return this.extraMenusLoad.status;
  }

  /** The template key of the entry ("mine_1" … "mine_6"). */
  get templateKey(): string | undefined {
    return this.config.template;
  }

  /** Loads the extra menus again (the retry of a failed load). */
  loadMineExtraMenus(): Promise<void> {
    return this.extraMenusLoad.reload();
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
