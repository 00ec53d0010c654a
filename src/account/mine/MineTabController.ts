import { Controller, keepTap, type LoadStatus } from '@/kit';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { linkMenusLoader, type LinkMenu } from '@/account/settings/relatedMenus';

// The service pages and the account dialogs download when their row is tapped;
// a failed download is tried again on the next tap.
function once<M>(load: () => Promise<M>): () => Promise<M> {
  let p: Promise<M> | undefined;
  return () =>
    (p ??= load().catch((e: unknown) => {
      p = undefined;
      throw e;
    }));
}
const service = once(() => import('@/account/service'));
const dialogs = once(() => import('@/account/settings/dialogs'));

function run<M>(load: () => Promise<M>, act: (m: M) => unknown): void {
  // What opens counts as the row's tap (the navigator's double-tap guard).
  const asTap = keepTap();
  load()
    .then((m) => asTap(() => act(m)))
    .catch((e: unknown) => console.debug(`eeeee === ${String(e)}`));
}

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
    run(service, (s) => s.openServiceCentre());
  }

  callServiceTelephone(): void {
    run(service, (s) => s.callServiceTelephone());
  }

  /** Online service as the mine tab opens it: title "在线客服" and the looked-up number. */
  openOnlineService(): void {
    run(service, (s) => s.openOnlineServiceFromMine());
  }

  showClearCacheDialog(): void {
    run(dialogs, (d) => d.showClearCacheDialog());
  }

  showLogoutDialog(): void {
    run(dialogs, (d) => d.showLogoutDialog({ closePage: false }));
  }

  showDeleteAccountDialog(): void {
    run(dialogs, (d) => d.showDeleteAccountDialog({ closePage: false }));
  }
}
