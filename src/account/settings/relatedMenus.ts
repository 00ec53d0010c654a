import * as v from 'valibot';
import { Loader, type Controller } from '@/kit';
import { apiGet, type ApiResponse } from '@/net/api';
import { apiGetData } from '@/net/apiData';
import { openWebPage } from '@/components/WebPage';

/** One server-configured link row (`menu_list` of /apps/my_conf). */
export interface LinkMenu {
  title: string;
  /** The link as the server sent it; may be empty. */
  like: string;
}

/** GET /apps/my_conf for one page ("mine" or "relate"). */
export function fetchPageConfig(pageName: string): Promise<ApiResponse> {
  return apiGet('/apps/my_conf', { query: { page_name: pageName } });
}

function text(x: unknown): string {
  if (x === null || x === undefined) return '';
  return typeof x === 'string' ? x : String(x);
}

const isEntry = (e: unknown): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e);

/**
 * The `data` of /apps/my_conf: an object whose `menu_list`, when present, is
 * a list; no `menu_list` is an empty list. Entries that are not objects are
 * skipped; titles and links are read in their text form.
 */
export const linkMenusSchema = v.pipe(
  v.looseObject({ menu_list: v.nullish(v.array(v.unknown())) }),
  v.transform((d): LinkMenu[] => (d.menu_list ?? []).filter(isEntry).map((e) => ({ title: text(e.title), like: text(e.like) }))),
);

/**
 * The load of a page's link rows, owned by `owner` and signalled under
 * `updateId`. A transport failure, an error code, no data or data of the
 * wrong shape is a failed load (the page offers a retry); only a good answer
 * without rows is empty.
 */
export function linkMenusLoader(owner: Controller, pageName: string, updateId: string): Loader<LinkMenu[]> {
  return new Loader(owner, {
    fetch: (signal) => apiGetData('/apps/my_conf', { query: { page_name: pageName }, signal }),
    decode: linkMenusSchema,
    updateId,
    label: `my_conf ${pageName}`,
  });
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
