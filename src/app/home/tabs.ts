import { isAttributed } from '@/services/appConfig';
import { isLoggedIn, isReviewAccount } from '@/account/session';
import { HomeTabConfig, TabIndex } from '@/components/home/tabConfig';
import { homeTabKind } from '@/app/manifests';

export { fetchHomeMenus } from './menusRequest';
export { HomeTabConfig, TabIndex, tabIndexText, templateNumber, type HomeTabFields } from '@/components/home/tabConfig';

/** Exact, case-sensitive match of a menu key; unknown or absent keys are idle. */
export function tabKindForMenuKey(key: string | null | undefined): TabIndex {
  return homeTabKind(key)?.kind ?? TabIndex.idle;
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

