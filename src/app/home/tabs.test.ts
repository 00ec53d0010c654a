/*
 * Checks the rules that turn a menus answer into home tabs: key to kind, strict parsing of
 * entries, filtering by visibility, and the template number read from a key. The mocked modules
 * keep the network and session code out; the visibility tests pass the attribution permission as
 * an argument, so the mocked answers play no part in them.
 */
import { describe, expect, test, vi } from 'vitest';
import { HomeTabConfig, parseHomeMenus, TabIndex, tabKindForMenuKey, templateNumber, visibleHomeTabs } from './tabs';

vi.mock('@/net/api', () => ({ apiGet: vi.fn() }));
vi.mock('@/services/appConfig', () => ({ isAttributed: () => false }));
vi.mock('@/account/session', () => ({ isLoggedIn: () => false, isReviewAccount: () => false }));

// Near misses count as unknown: a capital letter, a trailing space or a template suffix such as
// `_1` gives idle, as does an absent key.
describe('tabKindForMenuKey', () => {
  test.each([
    ['gameplay', TabIndex.gameplay],
    ['ai', TabIndex.chat],
    ['take_photo', TabIndex.camera],
    ['journals_shelf', TabIndex.shelf],
    ['journals', TabIndex.journals],
    ['novel', TabIndex.novel],
    ['privilege', TabIndex.privilege],
    ['Mine', TabIndex.idle],
    ['mine ', TabIndex.idle],
    ['journals_shelf_1', TabIndex.idle],
    ['chat', TabIndex.idle],
    ['', TabIndex.idle],
    [undefined, TabIndex.idle],
  ])('%s -> %s', (key, kind) => {
    expect(tabKindForMenuKey(key)).toBe(kind);
  });
});

describe('HomeTabConfig', () => {
  test('reads the ten keys and ignores tab_index and child as received', () => {
    const c = HomeTabConfig.fromJson({ key: 'mine', name: '我的', only_attr_show: true, template: 'mine_2', tab_index: 3, child: 'x', other: 1 });
    expect(c.key).toBe('mine');
    expect(c.only_attr_show).toBe(true);
    expect(c.tab_index).toBeUndefined();
    expect(c.child).toBeUndefined();
  });

  // A wrong type in an optional field fails the entry too; it is neither converted nor treated as
  // absent.
  test.each([
    ['not an object', 'mine'],
    ['a list', []],
    ['null', null],
    ['a number as name', { key: 'mine', name: 3 }],
    ['a text only_attr_show', { key: 'mine', only_attr_show: 'true' }],
    ['a numeric template', { key: 'toolbox', template: 12 }],
  ])('fails on %s', (_, json) => {
    expect(() => HomeTabConfig.fromJson(json)).toThrow();
  });

  // `fromJson` leaves `tab_index` and `child` unset; `copyWith` fills them in and carries the
  // other fields over, as the name check below shows.
  test('to-JSON writes the ten keys in order, with the kind and page after loading', () => {
    const c = HomeTabConfig.fromJson({ key: 'ai', name: 'AI' }).copyWith(TabIndex.chat, 'page');
    const j = c.toJson();
    expect(Object.keys(j)).toEqual([
      'key',
      'name',
      'font_color',
      'selected_font_color',
      'icon_url',
      'only_attr_show',
      'selected_icon_url',
      'template',
      'tab_index',
      'child',
    ]);
    expect(j.tab_index).toBe('TabIndex.chat');
    expect(j.child).toBe('page');
    expect(c.name).toBe('AI');
    expect(Object.isFrozen(c)).toBe(true);
  });
});

describe('parseHomeMenus', () => {
  // In the last row the first entry is valid, yet the text after it makes the whole call throw, so
  // a caller never gets a partial list.
  test.each([
    ['no data', undefined],
    ['data without menus', {}],
    ['menus not a list', { menus: { key: 'mine' } }],
    ['one malformed entry', { menus: [{ key: 'mine' }, 'toolbox'] }],
  ])('fails on %s', (_, data) => {
    expect(() => parseHomeMenus(data)).toThrow();
  });

  test('keeps the server order', () => {
    expect(parseHomeMenus({ menus: [{ key: 'toolbox' }, { key: 'mine' }] }).map((c) => c.key)).toEqual(['toolbox', 'mine']);
  });
});

describe('visibility rule', () => {
  // Mixes the reasons for dropping an entry: `shop` is attribution-only, `Mine` differs in case,
  // `unknown` has no kind and the last entry has no key. `mine` carries an explicit false, which
  // must count like an absent flag.
  const list = parseHomeMenus({
    menus: [
      { key: 'toolbox' },
      { key: 'shop', only_attr_show: true },
      { key: 'Mine' },
      { key: 'unknown' },
      { key: 'mine', only_attr_show: false },
      {},
    ],
  });
  test('unknown keys always go; attribution-only entries only when allowed', () => {
    expect(visibleHomeTabs(list, false).map((c) => c.key)).toEqual(['toolbox', 'mine']);
    expect(visibleHomeTabs(list, true).map((c) => c.key)).toEqual(['toolbox', 'shop', 'mine']);
  });
});

// A number from 1 up to the template count is used as it stands, so `toolbox_22` of 22 gives 22.
// Everything else falls back to 1: 23 is beyond the count, 0 is below the range, `03` has a
// leading zero, and `scanner_2` belongs to another menu.
describe('template-key rule', () => {
  test.each([
    ['toolbox_12', 'toolbox', 22, 12],
    ['toolbox_22', 'toolbox', 22, 22],
    ['toolbox_23', 'toolbox', 22, 1],
    [undefined, 'toolbox', 22, 1],
    ['toolbox_0', 'toolbox', 22, 1],
    ['toolbox_03', 'toolbox', 22, 1],
    ['scanner_2', 'toolbox', 22, 1],
    ['journals_shelf_1', 'journals_shelf', 1, 1],
    ['journals_shelf_1', 'journals', 20, 1],
    ['discern_2', 'discern', 2, 2],
  ])('%s for %s (%i templates) -> %i', (key, menu, count, n) => {
    expect(templateNumber(key, menu, count)).toBe(n);
  });
});
