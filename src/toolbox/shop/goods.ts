import { settings } from '@/config/settings';

/** One goods record as the goods file spells it ("pirce" and "pirce-e" included). */
export type Goods = Record<string, unknown>;

const ARRAYS = ['jx', 'jj', 'sm', 'fz'] as const;

const isMap = (v: unknown): v is Goods => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The goods of a goods file's text: the records of "jx", "jj", "sm", "fz" in
 * that order, or null when anything is off (not JSON, not an object, an array
 * missing or not an array, a record that is not an object): all or nothing.
 */
export function parseGoodsFile(text: string): Goods[] | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(v)) return null;
  const out: Goods[] = [];
  for (const k of ARRAYS) {
    const list = v[k];
    if (!Array.isArray(list) || !list.every(isMap)) return null;
    out.push(...list);
  }
  return out;
}

/** A goods value as text: strings and numbers show, anything else is empty. */
export function goodsText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A picture of the shop folder (index/ beside the goods file's folder). */
export function shopPicture(name: string): string {
  try {
    return new URL(`../index/${name}`, new URL(settings.goodsUrl, globalThis.location?.href ?? 'http://localhost/')).href;
  } catch {
    return '';
  }
}

/** The shopping app's link for a goods url: only an https url, and only its leading scheme changes. */
export function appLinkOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:') return null;
  return `taobao${url.trim().slice('https'.length)}`;
}
