import { apiGet, type ApiResponse } from '@/net/api';
import { isAttributed } from '@/services/appConfig';
import { isLoggedIn, isReviewAccount } from '@/account/session';
import { HomeTabConfig, TabIndex } from '@/components/home/tabConfig';

export { HomeTabConfig, TabIndex, tabIndexText, templateNumber, type HomeTabFields } from '@/components/home/tabConfig';

// Menu keys in the order they are compared; everything else is idle.
const MENU_KEYS: ReadonlyArray<readonly [string, TabIndex]> = [
  ['gameplay', TabIndex.gameplay],
  ['effect', TabIndex.effect],
  ['scanner', TabIndex.scanner],
  ['toolbox', TabIndex.toolbox],
  ['wallpaper', TabIndex.wallpaper],
  ['ringtone', TabIndex.ringtone],
  ['ai', TabIndex.chat],
  ['privilege', TabIndex.privilege],
  ['translate', TabIndex.translate],
  ['mine', TabIndex.mine],
  ['shop', TabIndex.shop],
  ['take_photo', TabIndex.camera],
  ['compute', TabIndex.compute],
  ['discern', TabIndex.discern],
  ['journals', TabIndex.journals],
  ['journals_shelf', TabIndex.shelf],
  ['novel', TabIndex.novel],
];

/** Exact, case-sensitive match of a menu key; unknown or absent keys are idle. */
export function tabKindForMenuKey(key: string | null | undefined): TabIndex {
  if (typeof key !== 'string') return TabIndex.idle;
  for (const [k, kind] of MENU_KEYS) if (k === key) return kind;
  return TabIndex.idle;
}

/** GET /config/menus; the client adds `pkg` and the headers. */
export function fetchHomeMenus(): Promise<ApiResponse> {
  return apiGet('/config/menus');
}

/**
 * The entries of a /config/menus answer's `data`. Throws when `data` or
 * `menus` is missing, `menus` is not a list, or any entry is malformed:
 * the whole list fails, entries are not skipped one by one.
 */
export function parseHomeMenus(data: unknown): HomeTabConfig[] {
  if (!data || typeof data !== 'object') throw new TypeError('menus answer has no data');
  const menus = (data as Record<string, unknown>).menus;
  if (!Array.isArray(menus)) throw new TypeError('menus answer has no menus list');
  return menus.map((m) => HomeTabConfig.fromJson(m));
}

/** Attribution-only entries show on attributed installs and for signed-in users other than the review account. */
export function attributionOnlyAllowed(): boolean {
  return isAttributed() || (isLoggedIn() && !isReviewAccount());
}

/** Keeps entries of a known kind, and attribution-only ones only when allowed; server order kept. */
export function visibleHomeTabs(list: readonly HomeTabConfig[], allowAttrOnly: boolean): HomeTabConfig[] {
  return list.filter((c) => tabKindForMenuKey(c.key) !== TabIndex.idle && (allowAttrOnly || c.only_attr_show !== true));
}

