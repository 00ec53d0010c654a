import type { Context } from 'hono';
import { defineModule, defineSlice, ok } from '../context';
import { brandTable } from '../../src/config/brands';
import { settings } from '../../src/config/settings';

/** A menu entry as the server sends it; icon paths are relative to the bucket. */
export type MenuEntry = Record<string, unknown>;

export interface MenusState {
  /**
   * Scripted answers: the `data` of the answer by package name, or '*' for
   * every brand. An array is taken as the `menus` list.
   */
  override: Record<string, unknown>;
  /** Requests served so far. */
  served: number;
}

export const menusState = defineSlice<MenusState>('menus', () => ({ override: {}, served: 0 }));

const GREY = '#999999';

function tab(key: string, name: string, icon: string, template: string | undefined, extra: MenuEntry = {}): MenuEntry {
  return {
    key,
    name,
    font_color: GREY,
    selected_font_color: '#6360FF',
    icon_url: `menus/tab_${icon}.png`,
    selected_icon_url: `menus/tab_${icon}_selected.png`,
    only_attr_show: false,
    ...(template ? { template } : {}),
    ...extra,
  };
}

/** The tab lists by template type, as the maker configures them. */
export const MENUS_BY_TYPE: Record<string, MenuEntry[]> = {
  camera: [
    tab('gameplay', '首页', 'home', 'gameplay_3'),
    tab('effect', '特效', 'video', undefined),
    tab('take_photo', '拍照', 'camera', undefined),
    tab('wallpaper', '壁纸', 'photo', 'wallpaper_1', { only_attr_show: true }),
    tab('ringtone', '铃声', 'music', 'ringtone_1', { only_attr_show: true }),
    tab('mine', '我的', 'mine', 'mine_2'),
  ],
  toolbox: [
    tab('toolbox', '工具', 'tool', 'toolbox_12'),
    tab('scanner', '扫描', 'scan', 'scanner_2'),
    tab('translate', '翻译', 'text', 'translate_1'),
    tab('shop', '商城', 'star', 'shop_1', { only_attr_show: true }),
    tab('mine', '我的', 'mine', 'mine_1', { font_color: '#80333333', selected_font_color: '#FF1026E5' }),
  ],
  ai: [
    tab('ai', 'AI助手', 'ai', 'ai_1'),
    tab('privilege', '福利', 'vip', undefined, { only_attr_show: true }),
    tab('mine', '我的', 'mine', 'mine_5'),
  ],
  journals: [
    tab('journals', '书城', 'journal', 'journals_3', { selected_font_color: '#E8533C' }),
    tab('journals_shelf', '书架', 'shelf', 'journals_shelf_1', { selected_font_color: '#E8533C' }),
    tab('novel', '小说', 'novel', 'novel_1', { only_attr_show: true, selected_font_color: '#E8533C' }),
    tab('mine', '我的', 'mine', 'mine_6', { selected_font_color: '#E8533C' }),
  ],
  input: [
    tab('discern', '识别', 'discern', 'discern_2'),
    tab('compute', '计算', 'compute', 'compute_1'),
    tab('privilege', '福利', 'vip', undefined, { only_attr_show: true }),
    tab('mine', '我的', 'mine', 'mine_3'),
  ],
};

// The brand with the dark bottom bar gets light labels; on the white bar they would vanish.
const ON_DARK: MenuEntry = { selected_font_color: '#FFFFFF', font_color: '#80FFFFFF' };

/** Brands whose list differs from their type's: the calculator brand of the toolbox shows the compute tab second. */
const COMPUTE_TOOLBOX_PKG = 'com.wanneng.calc';

function withComputeTab(list: MenuEntry[]): MenuEntry[] {
  return [list[0], tab('compute', '计算', 'compute', 'compute_1'), ...list.slice(1)];
}

/** Template numbers 1..count, from `first` on in steps of `stride` (coprime with count, so each comes once). */
function stepped(count: number, first: number, stride = 1): number[] {
  return Array.from({ length: count }, (_, i) => ((first - 1 + i * stride) % count) + 1);
}

/**
 * The templates the maker hands out, per tab and template type: the brands of a type, in table order, take them
 * in turn, so the first brand of each type keeps the first number (the one its tab list above names).
 * The mine templates stay with the products they were made for ("我的视频" of mine_4 belongs to the AI brands,
 * mine_6 to the reading brands).
 */
const TEMPLATE_TURNS: Record<string, Record<string, number[]>> = {
  camera: { gameplay: stepped(15, 3), mine: [2, 1, 3, 6, 5] },
  toolbox: { toolbox: stepped(22, 12), scanner: stepped(12, 2, 5), translate: stepped(6, 1), mine: [1, 2, 3, 5, 6] },
  ai: { mine: [5, 4, 6, 1] },
  journals: { journals: stepped(20, 3, 7), mine: [6] },
  input: { discern: [2, 1], mine: [3, 2] },
};

/** The brand's position among the brands of its type (0 for an unknown package). */
function turnOf(pkg: string, type: string): number {
  return Math.max(0, brandRows().filter((r) => r.type === type).findIndex((r) => r.pkg === pkg));
}

function withTurn(list: MenuEntry[], type: string, turn: number): MenuEntry[] {
  const turns = TEMPLATE_TURNS[type] ?? {};
  return list.map((e) => {
    const seq = turns[String(e.key)];
    return seq ? { ...e, template: `${String(e.key)}_${seq[turn % seq.length]}` } : e;
  });
}

/** The tab list the maker configures for one package name. */
export function menusFor(pkg: string): MenuEntry[] {
  const type = templateTypeOf(pkg);
  let list = withTurn(MENUS_BY_TYPE[type] ?? MENUS_BY_TYPE.camera, type, turnOf(pkg, type));
  if (pkg === COMPUTE_TOOLBOX_PKG) list = withComputeTab(list);
  return pkg === settings.darkBarAppId ? list.map((e) => ({ ...e, ...ON_DARK })) : list;
}

/**
 * Templates chosen for one start: the page's `template` query ("?flavor=yuexin&template=journals_7", several as
 * "template=toolbox_5,scanner_3" or repeated). The app's requests carry the page address as their referrer
 * (same origin); a key names its tab by what comes before its number, "journals_shelf_1" the tab "journals_shelf".
 */
export function chosenTemplates(referer: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!referer) return out;
  let query: URLSearchParams;
  try {
    query = new URL(referer).searchParams;
  } catch {
    return out;
  }
  for (const key of query.getAll('template').flatMap((v) => v.split(','))) {
    const m = /^([a-z_]+)_(\d+)$/.exec(key.trim());
    if (m) out.set(m[1], m[0]);
  }
  return out;
}

function withChosen(list: unknown[], chosen: Map<string, string>): unknown[] {
  if (chosen.size === 0) return list;
  return list.map((e) => {
    if (!e || typeof e !== 'object') return e;
    const key = String((e as MenuEntry).key);
    return chosen.has(key) ? { ...e, template: chosen.get(key) } : e;
  });
}

export interface BrandRowInfo {
  flavor: string;
  name: string;
  pkg: string;
  type: string;
}

/** The app's brand rows. */
export function brandRows(): BrandRowInfo[] {
  return Object.entries(brandTable).map(([flavor, [name, pkg, , , type]]) => ({ flavor, name, pkg, type }));
}

/** Template type of a package name; the first brand's type for an unknown one. */
export function templateTypeOf(pkg: string): string {
  const all = brandRows();
  return (all.find((r) => r.pkg === pkg) ?? all[0])?.type ?? 'camera';
}

function absolute(c: Context, bucketBase: string, entry: MenuEntry): MenuEntry {
  const origin = new URL(c.req.url).origin;
  const out: MenuEntry = { ...entry };
  for (const k of ['icon_url', 'selected_icon_url']) {
    const v = out[k];
    if (typeof v === 'string' && !/^https?:/.test(v)) out[k] = `${origin}${bucketBase}${v}`;
  }
  return out;
}

export default defineModule('menus', (r, ctx) => {
  r.host('api').get('/config/menus', (c) => {
    const st = menusState(ctx);
    st.served++;
    const pkg = c.req.query('pkg') ?? '';
    const chosen = chosenTemplates(c.req.header('referer'));
    const scripted = pkg in st.override ? st.override[pkg] : st.override['*'];
    if (scripted !== undefined) {
      const data = Array.isArray(scripted) ? { menus: withChosen(scripted, chosen).map((e) => (e && typeof e === 'object' ? absolute(c, ctx.bucketBase, e as MenuEntry) : e)) } : scripted;
      return ok(c, data);
    }
    return ok(c, { menus: withChosen(menusFor(pkg), chosen).map((e) => absolute(c, ctx.bucketBase, e as MenuEntry)) });
  });
});
