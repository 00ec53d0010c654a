/*
 * Reads home-tab entries from the server's JSON, keeps them frozen and writes them out again.
 * `fromJson` checks the field types and leaves kind and page unset; `copyWith` then makes a new
 * entry carrying both, and `kind` reads the result. `templateNumber` stands apart and turns a
 * template text into a number from 1 to a given count.
 */
import type { ReactNode } from 'react';

/** The kinds of home and AI-entry tabs. */
export const TabIndex = {
  gameplay: 'gameplay',
  effect: 'effect',
  scanner: 'scanner',
  toolbox: 'toolbox',
  wallpaper: 'wallpaper',
  ringtone: 'ringtone',
  chat: 'chat',
  privilege: 'privilege',
  translate: 'translate',
  mine: 'mine',
  shop: 'shop',
  camera: 'camera',
  compute: 'compute',
  discern: 'discern',
  journals: 'journals',
  shelf: 'shelf',
  novel: 'novel',
  make: 'make',
  video: 'video',
  digitalHuman: 'digitalHuman',
  idle: 'idle',
} as const;
/**
 * The union of the values above, under the same name as the object, so a new entry there extends
 * the type too.
 */
export type TabIndex = (typeof TabIndex)[keyof typeof TabIndex];

/** "TabIndex.toolbox" */
export function tabIndexText(kind: TabIndex): string {
  return `TabIndex.${kind}`;
}

/**
 * Copied by `fromJson` after a string check. A new text field also belongs in the constructor,
 * `toJson` and `fieldsOf`, or it gets lost on the way.
 */
const TEXT_FIELDS = ['key', 'name', 'font_color', 'selected_font_color', 'icon_url', 'selected_icon_url', 'template'] as const;

export interface HomeTabFields {
  key?: string;
  name?: string;
  font_color?: string;
  selected_font_color?: string;
  icon_url?: string;
  only_attr_show?: boolean;
  selected_icon_url?: string;
  template?: string;
  tab_index?: unknown;
  child?: unknown;
}

/** One home-tab entry of the server's menu list; immutable. */
export class HomeTabConfig implements HomeTabFields {
  readonly key?: string;
  readonly name?: string;
  readonly font_color?: string;
  readonly selected_font_color?: string;
  readonly icon_url?: string;
  readonly only_attr_show?: boolean;
  readonly selected_icon_url?: string;
  readonly template?: string;
  /** After loading: the entry's kind. */
  readonly tab_index?: unknown;
  /** After loading: the entry's page. */
  readonly child?: unknown;

  constructor(f: HomeTabFields = {}) {
    this.key = f.key;
    this.name = f.name;
    this.font_color = f.font_color;
    this.selected_font_color = f.selected_font_color;
    this.icon_url = f.icon_url;
    this.only_attr_show = f.only_attr_show;
    this.selected_icon_url = f.selected_icon_url;
    this.template = f.template;
    this.tab_index = f.tab_index;
    this.child = f.child;
    // The freeze is shallow: fields cannot be reassigned, but an object held in `child` is not
    // frozen by it.
    Object.freeze(this);
  }

  /** Throws on a value that is not an object or a field of the wrong type. */
  static fromJson(json: unknown): HomeTabConfig {
    // `typeof` also says "object" for null and arrays, hence the two extra tests.
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('menu entry is not an object');
    const o = json as Record<string, unknown>;
    const f: HomeTabFields = {};
    for (const k of TEXT_FIELDS) {
      const v = o[k];
      // Null counts as absent, while an empty string is kept.
      if (v === undefined || v === null) continue;
      // One wrong field rejects the whole entry; a number is not converted to text.
      if (typeof v !== 'string') throw new TypeError(`menu entry field ${k} is not text`);
      f[k] = v;
    }
    const attr = o.only_attr_show;
    if (attr !== undefined && attr !== null) {
      if (typeof attr !== 'boolean') throw new TypeError('menu entry field only_attr_show is not a boolean');
      f.only_attr_show = attr;
    }
    // tab_index and child are ignored as received.
    return new HomeTabConfig(f);
  }

  /**
   * The kind is written with its prefix, such as "TabIndex.toolbox". `fromJson` ignores
   * `tab_index` and `child`, so a round trip drops both. Absent fields are undefined, which
   * `JSON.stringify` leaves out.
   */
  toJson(): Record<string, unknown> {
    return {
      key: this.key,
      name: this.name,
      font_color: this.font_color,
      selected_font_color: this.selected_font_color,
      icon_url: this.icon_url,
      only_attr_show: this.only_attr_show,
      selected_icon_url: this.selected_icon_url,
      template: this.template,
      tab_index: typeof this.tab_index === 'string' ? tabIndexText(this.tab_index as TabIndex) : this.tab_index,
      child: this.child,
    };
  }

  /**
   * Kind and page are set together on a new entry; this one stays as it was.
   */
  copyWith(kind: TabIndex, child: ReactNode): HomeTabConfig {
    return new HomeTabConfig({ ...fieldsOf(this), tab_index: kind, child });
  }

  /** The kind set by loading (idle before). */
  get kind(): TabIndex {
    // Only undefined and null fall back to idle; the cast checks nothing at run time.
    return (this.tab_index as TabIndex | undefined) ?? TabIndex.idle;
  }
}

/**
 * Picks the fields that come from the server, without `tab_index` and `child`.
 */
function fieldsOf(c: HomeTabConfig): HomeTabFields {
  const { key, name, font_color, selected_font_color, icon_url, only_attr_show, selected_icon_url, template } = c;
  return { key, name, font_color, selected_font_color, icon_url, only_attr_show, selected_icon_url, template };
}

/**
 * The template-key rule: "<menuKey>_<n>" for n in 1..count selects template n;
 * an absent or any other key selects template 1.
 */
export function templateNumber(template: string | undefined, menuKey: string, count: number): number {
  // The underscore is part of the prefix, so for the key "shop" a template "shopping_2" gives 1.
  if (typeof template === 'string' && template.startsWith(`${menuKey}_`)) {
    const rest = template.slice(menuKey.length + 1);
    // Refuses zero, leading zeros, signs and trailing text. With key "shop" and count 3, "shop_2"
    // gives 2, while "shop_02" and "shop_4" give 1.
    if (/^[1-9][0-9]*$/.test(rest)) {
      const n = Number(rest);
      if (n <= count) return n;
    }
  }
  return 1;
}
