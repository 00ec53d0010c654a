/*
 * Pins down how a template key and two flags turn into tool lists. The checks go from the key's
 * number, to the flag that matters for it, to the lists themselves, and end with the JSON form of
 * sections and how broken entries are read. Expected lists are mostly written out in full, so a
 * changed order fails as well as a changed member.
 */
import { describe, expect, test } from 'vitest';
import { decodeSection, listFlagOf, toolListsFor, toolboxTemplateNumber } from './toolLists';

/**
 * Written out here instead of imported, so an edit to the everyday list in the source shows up as
 * a failure.
 */
const B = ['ic_weather', 'ic_generate_qr_code', 'ic_recognition_qr_code', 'ic_phone_ruler', 'ic_acoustic_dust_removal', 'ic_hand_danmu', 'ic_flip_clock', 'ic_pomodoro_timer', 'ic_postman', 'ic_encryption'];
const B_PLUS = ['ic_weather', 'ic_battery_saving', ...B.slice(1)];

const lists = (key: string, showCleanTools: boolean, attributed = false) => toolListsFor(key, { showCleanTools, attributed });
/**
 * Meant for sectioned templates: a plain icon key is not JSON and would give an empty name.
 */
const names = (other: string[]) => other.map((o) => decodeSection(o).name);

describe('template keys', () => {
  // 22 is the last number accepted and 23 the first refused. A leading zero and a capital letter
  // also fall back to 1, so keys must match exactly.
  test.each([
    ['toolbox_1', 1],
    ['toolbox_22', 22],
    ['toolbox_23', 1],
    ['toolbox_30', 1],
    ['toolbox_05', 1],
    ['', 1],
    [undefined, 1],
    ['Toolbox_3', 1],
  ])('%s selects template %i', (key, n) => {
    expect(toolboxTemplateNumber(key)).toBe(n);
  });
});

describe('which flag picks the variant', () => {
  // toolbox_99 and the empty key fall back to template 1 and so take its flag too.
  test.each([
    ...['toolbox_1', 'toolbox_2', 'toolbox_9', 'toolbox_14', 'toolbox_16', 'toolbox_17', 'toolbox_22', 'toolbox_99', ''].map((k) => [k, 'showCleanTools'] as const),
    ...['toolbox_18', 'toolbox_19', 'toolbox_20', 'toolbox_21'].map((k) => [k, 'isAttributed'] as const),
    ['toolbox_15', 'none'] as const,
  ])('%s follows %s', (key, flag) => {
    expect(listFlagOf(key)).toBe(flag);
  });

  test('templates 18 to 21 ignore showCleanTools, the others ignore attribution', () => {
    expect(lists('toolbox_18', true, false)).toEqual(lists('toolbox_18', false, false));
    // Attribution alone brings the six clean tools, with showCleanTools false.
    expect(lists('toolbox_18', false, true).cleanTools).toHaveLength(6);
    expect(lists('toolbox_1', false, true)).toEqual(lists('toolbox_1', false, false));
    // Both calls pick the same variant, since a rule with flag "none" looks at neither input.
    expect(lists('toolbox_15', true)).toEqual(lists('toolbox_15', false));
  });
});

describe('fill rules', () => {
  test('template 1 (and 10, unknown and empty keys): five clean tools and B+, or nothing and B', () => {
    for (const key of ['toolbox_1', 'toolbox_10', 'toolbox_30', '']) {
      expect(lists(key, true)).toEqual({ cleanTools: ['ic_app_manager', 'ic_large_clean', 'ic_photo_clean', 'ic_video_clean', 'ic_msg_clean'], otherTools: B_PLUS });
      expect(lists(key, false)).toEqual({ cleanTools: [], otherTools: B });
    }
  });

  test.each(['toolbox_2', 'toolbox_4', 'toolbox_8'])('%s puts every tool in the clean list and leaves the others empty', (key) => {
    // These rules have no second group, which must come out as an empty array and not as
    // undefined.
    expect(lists(key, true).otherTools).toEqual([]);
    expect(lists(key, false)).toEqual({ cleanTools: B, otherTools: [] });
    // More than the ten everyday tools: the three lists hold 16, 17 and 17 keys.
    expect(lists(key, true).cleanTools.length).toBeGreaterThan(10);
  });

  test('template 6 fills the lists of template 5', () => {
    expect(lists('toolbox_6', true)).toEqual(lists('toolbox_5', true));
    expect(lists('toolbox_6', false)).toEqual(lists('toolbox_5', false));
  });

  test('template 11 keeps two tools without clean tools; template 17 swaps both lists', () => {
    expect(lists('toolbox_11', false).cleanTools).toEqual(['ic_battery_saving', 'ic_hand_danmu']);
    expect(lists('toolbox_17', false)).toEqual({ cleanTools: ['ic_phone_ruler', 'ic_flip_clock', 'ic_generate_qr_code', 'ic_acoustic_dust_removal'], otherTools: ['ic_pomodoro_timer', 'ic_weather'] });
  });
});

describe('sectioned templates', () => {
  // Several rows set the two flags against each other, such as toolbox_20 with (false, true), so
  // following the wrong flag gives other names. The variants of toolbox_21 share their section
  // names and differ in the tools inside.
  test.each([
    ['toolbox_16', true, false, ['清理', '日常工具', '文字工具', '其他工具']],
    ['toolbox_16', false, false, ['日常工具', '文字工具', '其他工具']],
    ['toolbox_20', false, true, ['清理', '日常工具', '系统工具', '文字工具', '查询工具']],
    ['toolbox_20', true, false, ['查询工具', '日常工具', '系统工具', '文字工具']],
    ['toolbox_21', true, true, ['文字工具', '日常工具', '系统/开发工具', '查询工具']],
    ['toolbox_21', true, false, ['文字工具', '日常工具', '系统/开发工具', '查询工具']],
    ['toolbox_22', true, false, ['日常工具', '系统工具']],
    ['toolbox_22', false, true, ['日常工具', '系统/开发工具']],
  ] as const)('%s (clean %s, attributed %s): %j', (key, show, attributed, expected) => {
    expect(names(lists(key, show, attributed).otherTools)).toEqual(expected);
  });

  test('sections are JSON with "name" first, then "list"', () => {
    // Compared as text, so property order and the absence of spaces count.
    expect(lists('toolbox_20', false).otherTools[0]).toBe(
      '{"name":"查询工具","list":["ic_element_period_table","ic_math_formula","ic_timestamp_exchange","ic_generate_random_number"]}',
    );
  });

  test('template 21 without attribution has no clean tools', () => {
    expect(lists('toolbox_21', true, false).cleanTools).toEqual([]);
    expect(lists('toolbox_21', false, true).cleanTools).toHaveLength(6);
  });

  // null and [1,2] are valid JSON but not section objects. Name and list are judged apart, so a
  // missing name keeps its list, while a single 3 among the keys empties the whole list.
  test.each([
    ['not json', { name: '', list: [] }],
    ['[1,2]', { name: '', list: [] }],
    ['null', { name: '', list: [] }],
    ['{"list":["ic_weather"]}', { name: '', list: ['ic_weather'] }],
    ['{"name":"日常工具"}', { name: '日常工具', list: [] }],
    ['{"name":7,"list":"ic_weather"}', { name: '', list: [] }],
    ['{"name":"x","list":["ic_weather",3]}', { name: 'x', list: [] }],
  ])('an entry %s reads as %j', (entry, expected) => {
    expect(decodeSection(entry)).toEqual(expected);
  });

  test('each load gives fresh lists', () => {
    const a = lists('toolbox_1', true);
    // Changes the returned array, which must not reach the rule table that the next call reads.
    a.cleanTools.push('x');
    expect(lists('toolbox_1', true).cleanTools).not.toContain('x');
  });
});
