import { apiGet, isApiSuccess, type ApiResponse } from '@/net/api';
import { openWebPage } from '@/components/WebPage';

/** One server-configured link row (`menu_list` of /apps/my_conf). */
export interface LinkMenu {
  title: string;
  /** The link as the server sent it; may be empty. */
  like: string;
}

/** Where a list of link rows stands; a failed load offers a retry. */
export type LinkMenuLoad =
  | { status: 'loading'; menus: readonly LinkMenu[] }
  | { status: 'loaded'; menus: readonly LinkMenu[] }
  | { status: 'failed'; menus: readonly LinkMenu[] };

/** GET /apps/my_conf for one page ("mine" or "relate"). */
export function fetchPageConfig(pageName: string): Promise<ApiResponse> {
  return apiGet('/apps/my_conf', { query: { page_name: pageName } });
}

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/**
 * The rows of an answer's `data`: absent data or no `menu_list` gives none;
 * a `menu_list` that is not a list throws. Entries that are not objects are skipped.
 */
export function readMenuList(data: unknown): LinkMenu[] {
  if (!data || typeof data !== 'object' || !('menu_list' in data)) return [];
  const list = (data as Record<string, unknown>).menu_list;
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new TypeError('menu_list is not a list');
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ({ title: text(e.title), like: text(e.like) }));
}

/**
 * Loads the rows of a page. A transport failure or an answer that is not a
 * success envelope is a failed load (the caller offers a retry); a success
 * without `menu_list` is an empty list.
 */
export async function loadLinkMenus(pageName: string): Promise<LinkMenuLoad> {
  try {
    const res = await fetchPageConfig(pageName);
    if (!isApiSuccess(res)) return { status: 'failed', menus: [] };
    return { status: 'loaded', menus: readMenuList(res.data) };
  } catch (e) {
    console.debug(`eeeee === my_conf ${pageName} failed: ${String(e)}`);
    return { status: 'failed', menus: [] };
  }
}

/** Links from the server open only over https. */
export function isOpenableLink(like: string | null | undefined): like is string {
  if (!like) return false;
  try {
    return new URL(like).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a server link in the in-app web page; anything but an https link does nothing. */
export function openLinkMenu(menu: LinkMenu): boolean {
  if (!isOpenableLink(menu.like)) return false;
  openWebPage(menu.like, menu.title);
  return true;
}
