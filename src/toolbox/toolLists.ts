/*
 * Decides which tools a toolbox template offers. A template key becomes a number, the number
 * selects a fill rule, the rule's flag selects one of two variants, and toolListsFor copies that
 * variant into two string arrays. Sectioned templates (16, 20, 21 and 22) carry each section
 * through otherTools as a JSON string, written by encodeSection and read back with decodeSection.
 * The rule table is shared constant data, so callers get fresh arrays and never the table's own.
 */
import { templateNumber } from '@/components/home/tabConfig';

/** What decides which variant of a template's lists is shown. */
export type ListFlag = 'showCleanTools' | 'isAttributed' | 'none';

/**
 * A titled group of icon keys in display order. Only these two fields survive the trip through
 * otherTools.
 */
export interface ToolSection {
  name: string;
  list: string[];
}

/**
 * One complete filling of a template. Several variants point at the same arrays, so these are
 * read-only here and are copied before they leave the module.
 */
interface Variant {
  /**
   * Names the first slot on the page, not the kind of tool: the "no" variant of template 2 puts
   * the everyday tools here. It may be empty but is never absent.
   */
  clean: readonly string[];
  /** Icon keys, or sections for the sectioned templates; absent: the template has one group only. */
  other?: readonly string[] | readonly ToolSection[];
}

/**
 * Both variants are required whatever the flag. With "none" the "yes" side is always taken, so
 * template 15 spells out the same lists twice and its "no" side is not reached.
 */
interface FillRule {
  flag: ListFlag;
  yes: Variant;
  no: Variant;
}

/** The ten everyday tools most templates list. */
const B = [
  'ic_weather',
  'ic_generate_qr_code',
  'ic_recognition_qr_code',
  'ic_phone_ruler',
  'ic_acoustic_dust_removal',
  'ic_hand_danmu',
  'ic_flip_clock',
  'ic_pomodoro_timer',
  'ic_postman',
  'ic_encryption',
] as const;
/** B with battery saving after the weather. */
const B_PLUS = ['ic_weather', 'ic_battery_saving', ...B.slice(1)] as const;

/**
 * The everyday tools without ic_hand_danmu, which template 11 keeps in its clean list in both
 * variants; adding it here would show it twice.
 */
const O11 = ['ic_weather', 'ic_generate_qr_code', 'ic_recognition_qr_code', 'ic_phone_ruler', 'ic_acoustic_dust_removal', 'ic_flip_clock', 'ic_pomodoro_timer', 'ic_postman', 'ic_encryption'];
/**
 * The ten everyday tools plus battery saving, in this template's own order. Both variants use it,
 * so the flag changes only the clean list.
 */
const O12 = ['ic_weather', 'ic_acoustic_dust_removal', 'ic_generate_qr_code', 'ic_recognition_qr_code', 'ic_phone_ruler', 'ic_battery_saving', 'ic_hand_danmu', 'ic_flip_clock', 'ic_pomodoro_timer', 'ic_postman', 'ic_encryption'];
/**
 * The same eleven keys as O12 in another order, again used by both variants. Order is what the
 * user sees, so the two can't be merged.
 */
const O13 = ['ic_weather', 'ic_battery_saving', 'ic_recognition_qr_code', 'ic_generate_qr_code', 'ic_acoustic_dust_removal', 'ic_phone_ruler', 'ic_hand_danmu', 'ic_pomodoro_timer', 'ic_postman', 'ic_encryption', 'ic_flip_clock'];
/**
 * Eight of the everyday tools. The two left out, ic_acoustic_dust_removal and ic_hand_danmu, are
 * in template 14's clean list with either flag value.
 */
const O14 = ['ic_weather', 'ic_phone_ruler', 'ic_generate_qr_code', 'ic_recognition_qr_code', 'ic_postman', 'ic_encryption', 'ic_pomodoro_timer', 'ic_flip_clock'];
/**
 * The same eight keys as O14, ordered differently; template 15 also has the remaining two in its
 * clean list.
 */
const O15 = ['ic_weather', 'ic_phone_ruler', 'ic_generate_qr_code', 'ic_recognition_qr_code', 'ic_pomodoro_timer', 'ic_postman', 'ic_encryption', 'ic_flip_clock'];

/**
 * Used by the attributed variants of templates 18 and 21, so an edit changes both. Other templates
 * with the same six tools write their own order.
 */
const ALL_CLEAN = ['ic_dump_clean', 'ic_large_clean', 'ic_photo_clean', 'ic_msg_clean', 'ic_video_clean', 'ic_app_manager'];
/**
 * Shared by both variants of templates 20 and 21. Sharing is harmless to callers because sections
 * leave as JSON text, not as this array.
 */
const QUERY_TOOLS = ['ic_element_period_table', 'ic_math_formula', 'ic_timestamp_exchange', 'ic_generate_random_number'];

/**
 * Serves templates 1 and 10 and is the fallback for a number without a row, so a change here also
 * reaches unknown keys. Battery saving is listed only together with the clean tools.
 */
const RULE_1: FillRule = {
  flag: 'showCleanTools',
  yes: { clean: ['ic_app_manager', 'ic_large_clean', 'ic_photo_clean', 'ic_video_clean', 'ic_msg_clean'], other: B_PLUS },
  no: { clean: [], other: B },
};
/**
 * One object for templates 5 and 6, which therefore can't drift apart. The weather is written by
 * hand in front, so slice(1) drops it from the everyday tools to avoid a double: 3 keys + 9 keys =
 * 12.
 */
const RULE_5: FillRule = {
  flag: 'showCleanTools',
  yes: {
    clean: ['ic_large_clean', 'ic_photo_clean', 'ic_video_clean', 'ic_app_manager'],
    other: ['ic_weather', 'ic_msg_clean', 'ic_battery_saving', ...B.slice(1)],
  },
  no: { clean: [], other: B },
};
/**
 * This and the next two sections are common to both variants of template 16; showing clean tools
 * puts one more section in front. Together they hold nine everyday tools (5 + 1 + 3), and the
 * tenth, ic_acoustic_dust_removal, is in the clean list either way.
 */
const DAILY_16 = { name: '日常工具', list: ['ic_weather', 'ic_phone_ruler', 'ic_flip_clock', 'ic_hand_danmu', 'ic_recognition_qr_code'] };
const TEXT_16 = { name: '文字工具', list: ['ic_generate_qr_code'] };
const OTHER_16 = { name: '其他工具', list: ['ic_encryption', 'ic_pomodoro_timer', 'ic_postman'] };
/**
 * Used unchanged by both variants of template 22. Unlike DAILY_16 it has no weather and includes
 * the QR code generator.
 */
const DAILY_22 = { name: '日常工具', list: ['ic_phone_ruler', 'ic_flip_clock', 'ic_hand_danmu', 'ic_generate_qr_code', 'ic_recognition_qr_code'] };
/**
 * A bare list and not a section, because the two variants of template 22 show these four tools
 * under different names.
 */
const SYSTEM_22 = ['ic_acoustic_dust_removal', 'ic_encryption', 'ic_pomodoro_timer', 'ic_postman'];

/** The fill rules by template number; numbers without a row use template 1's. */
const RULES: Partial<Record<number, FillRule>> = {
  1: RULE_1,
  2: {
    flag: 'showCleanTools',
    yes: { clean: ['ic_app_manager', 'ic_large_clean', 'ic_photo_clean', 'ic_video_clean', 'ic_msg_clean', 'ic_battery_saving', ...B] },
    no: { clean: B },
  },
  3: {
    flag: 'showCleanTools',
    yes: {
      clean: ['ic_photo_clean', 'ic_app_manager'],
      other: ['ic_weather', 'ic_large_clean', 'ic_msg_clean', 'ic_battery_saving', 'ic_video_clean', 'ic_acoustic_dust_removal', 'ic_phone_ruler', 'ic_generate_qr_code', 'ic_recognition_qr_code', 'ic_hand_danmu', 'ic_flip_clock', 'ic_pomodoro_timer', 'ic_postman', 'ic_encryption'],
    },
    no: { clean: [], other: B },
  },
  4: {
    flag: 'showCleanTools',
    yes: { clean: ['ic_app_manager', 'ic_battery_saving', 'ic_dump_clean', 'ic_large_clean', 'ic_msg_clean', 'ic_photo_clean', 'ic_video_clean', ...B] },
    no: { clean: B },
  },
  5: RULE_5,
  6: RULE_5,
  7: {
    flag: 'showCleanTools',
    yes: { clean: ['ic_video_clean', 'ic_photo_clean', 'ic_app_manager', 'ic_large_clean'], other: B_PLUS },
    no: { clean: [], other: B },
  },
  8: {
    flag: 'showCleanTools',
    yes: {
      clean: ['ic_dump_clean', 'ic_large_clean', 'ic_photo_clean', 'ic_video_clean', 'ic_msg_clean', 'ic_app_manager', 'ic_battery_saving', 'ic_weather', 'ic_recognition_qr_code', 'ic_generate_qr_code', 'ic_hand_danmu', 'ic_phone_ruler', 'ic_acoustic_dust_removal', 'ic_flip_clock', 'ic_pomodoro_timer', 'ic_postman', 'ic_encryption'],
    },
    no: { clean: B },
  },
  9: {
    flag: 'showCleanTools',
    yes: {
      clean: ['ic_dump_clean', 'ic_large_clean', 'ic_photo_clean', 'ic_video_clean', 'ic_msg_clean', 'ic_app_manager'],
      other: ['ic_weather', 'ic_battery_saving', 'ic_recognition_qr_code', 'ic_generate_qr_code', 'ic_acoustic_dust_removal', 'ic_phone_ruler', 'ic_hand_danmu', 'ic_flip_clock', 'ic_pomodoro_timer', 'ic_postman', 'ic_encryption'],
    },
    no: {
      clean: [],
      other: ['ic_weather', 'ic_recognition_qr_code', 'ic_generate_qr_code', 'ic_acoustic_dust_removal', 'ic_phone_ruler', 'ic_hand_danmu', 'ic_flip_clock', 'ic_pomodoro_timer', 'ic_postman', 'ic_encryption'],
    },
  },
  10: RULE_1,
  11: {
    flag: 'showCleanTools',
    yes: { clean: ['ic_photo_clean', 'ic_video_clean', 'ic_battery_saving', 'ic_hand_danmu'], other: O11 },
    no: { clean: ['ic_battery_saving', 'ic_hand_danmu'], other: O11 },
  },
  12: {
    flag: 'showCleanTools',
    yes: { clean: ['ic_large_clean', 'ic_msg_clean', 'ic_photo_clean', 'ic_video_clean', 'ic_app_manager'], other: O12 },
    no: { clean: [], other: O12 },
  },
  13: {
    flag: 'showCleanTools',
    yes: { clean: ['ic_dump_clean', 'ic_large_clean', 'ic_photo_clean', 'ic_msg_clean', 'ic_video_clean', 'ic_app_manager'], other: O13 },
    no: { clean: [], other: O13 },
  },
  14: {
    flag: 'showCleanTools',
    yes: { clean: ['ic_video_clean', 'ic_photo_clean', 'ic_battery_saving', 'ic_acoustic_dust_removal', 'ic_hand_danmu'], other: O14 },
    no: { clean: ['ic_acoustic_dust_removal', 'ic_hand_danmu'], other: O14 },
  },
  15: {
    flag: 'none',
    yes: { clean: ['ic_battery_saving', 'ic_acoustic_dust_removal', 'ic_hand_danmu'], other: O15 },
    no: { clean: ['ic_battery_saving', 'ic_acoustic_dust_removal', 'ic_hand_danmu'], other: O15 },
  },
  16: {
    flag: 'showCleanTools',
    yes: {
      clean: ['ic_battery_saving', 'ic_acoustic_dust_removal'],
      other: [{ name: '清理', list: ['ic_app_manager', 'ic_large_clean', 'ic_photo_clean', 'ic_video_clean', 'ic_msg_clean'] }, DAILY_16, TEXT_16, OTHER_16],
    },
    no: { clean: ['ic_acoustic_dust_removal'], other: [DAILY_16, TEXT_16, OTHER_16] },
  },
  17: {
    flag: 'showCleanTools',
    yes: { clean: ['ic_large_clean', 'ic_video_clean', 'ic_msg_clean', 'ic_photo_clean'], other: ['ic_pomodoro_timer', 'ic_battery_saving'] },
    no: { clean: ['ic_phone_ruler', 'ic_flip_clock', 'ic_generate_qr_code', 'ic_acoustic_dust_removal'], other: ['ic_pomodoro_timer', 'ic_weather'] },
  },
  18: {
    flag: 'isAttributed',
    yes: {
      clean: ALL_CLEAN,
      other: ['ic_compress_img', 'ic_timestamp_exchange', 'ic_generate_random_number', 'ic_audio_to_text', 'ic_text_to_audio', 'ic_recognition_qr_code', 'ic_battery_saving', 'ic_flip_clock', 'ic_pomodoro_timer', 'ic_encryption', 'ic_postman', 'ic_phone_ruler', 'ic_generate_qr_code', 'ic_hand_danmu'],
    },
    no: { clean: [], other: ['ic_compress_img', 'ic_timestamp_exchange', 'ic_generate_random_number', 'ic_audio_to_text', 'ic_text_to_audio'] },
  },
  19: {
    flag: 'isAttributed',
    yes: {
      clean: ['ic_dump_clean', 'ic_large_clean', 'ic_video_clean', 'ic_msg_clean', 'ic_photo_clean', 'ic_app_manager'],
      other: ['ic_hand_danmu', 'ic_recognition_qr_code', 'ic_generate_qr_code', 'ic_flip_clock', 'ic_audio_to_text', 'ic_compress_img', 'ic_element_period_table', 'ic_generate_password', 'ic_generate_random_number', 'ic_math_formula', 'ic_text_to_audio', 'ic_timestamp_exchange'],
    },
    no: { clean: [], other: ['ic_audio_to_text', 'ic_compress_img', 'ic_element_period_table', 'ic_generate_password', 'ic_generate_random_number', 'ic_math_formula', 'ic_timestamp_exchange'] },
  },
  20: {
    flag: 'isAttributed',
    yes: {
      clean: [],
      other: [
        { name: '清理', list: ['ic_dump_clean', 'ic_photo_clean', 'ic_msg_clean', 'ic_video_clean', 'ic_app_manager'] },
        { name: '日常工具', list: ['ic_phone_ruler', 'ic_flip_clock', 'ic_hand_danmu', 'ic_recognition_qr_code', 'ic_generate_qr_code', 'ic_compress_img'] },
        { name: '系统工具', list: ['ic_acoustic_dust_removal', 'ic_encryption', 'ic_postman', 'ic_generate_password'] },
        { name: '文字工具', list: ['ic_text_to_audio', 'ic_audio_to_text'] },
        { name: '查询工具', list: QUERY_TOOLS },
      ],
    },
    no: {
      clean: [],
      other: [
        { name: '查询工具', list: QUERY_TOOLS },
        { name: '日常工具', list: ['ic_compress_img'] },
        { name: '系统工具', list: ['ic_generate_password'] },
        { name: '文字工具', list: ['ic_audio_to_text'] },
      ],
    },
  },
  21: {
    flag: 'isAttributed',
    yes: {
      clean: ALL_CLEAN,
      other: [
        { name: '文字工具', list: ['ic_text_to_audio', 'ic_audio_to_text'] },
        { name: '日常工具', list: ['ic_phone_ruler', 'ic_flip_clock', 'ic_hand_danmu', 'ic_generate_qr_code', 'ic_recognition_qr_code', 'ic_compress_img'] },
        { name: '系统/开发工具', list: ['ic_acoustic_dust_removal', 'ic_encryption', 'ic_pomodoro_timer', 'ic_postman', 'ic_generate_password'] },
        { name: '查询工具', list: QUERY_TOOLS },
      ],
    },
    no: {
      clean: [],
      other: [
        { name: '文字工具', list: ['ic_text_to_audio', 'ic_audio_to_text'] },
        { name: '日常工具', list: ['ic_compress_img', 'ic_phone_ruler', 'ic_flip_clock'] },
        { name: '系统/开发工具', list: ['ic_generate_password'] },
        { name: '查询工具', list: QUERY_TOOLS },
      ],
    },
  },
  22: {
    flag: 'showCleanTools',
    yes: { clean: ['ic_dump_clean', 'ic_photo_clean', 'ic_msg_clean', 'ic_large_clean', 'ic_app_manager'], other: [DAILY_22, { name: '系统工具', list: SYSTEM_22 }] },
    no: { clean: [], other: [DAILY_22, { name: '系统/开发工具', list: SYSTEM_22 }] },
  },
};

/**
 * Upper bound for accepted template numbers. Raise it together with a new row in RULES; a number
 * within the bound but without a row would get template 1's lists.
 */
export const TOOLBOX_TEMPLATE_COUNT = 22;

/** The template number of a template key: "toolbox_1" … "toolbox_22", anything else 1. */
export function toolboxTemplateNumber(template: string | undefined): number {
  // The parsing is strict: "toolbox_22" gives 22, while "toolbox_23", "toolbox_05" and "Toolbox_3"
  // all give 1.
  return templateNumber(template, 'toolbox', TOOLBOX_TEMPLATE_COUNT);
}

/**
 * The caller owns both arrays and may change them without affecting later calls.
 */
export interface ToolLists {
  cleanTools: string[];
  /**
   * Holds either plain icon keys or encoded sections, one kind per template, so the reader has to
   * know which kind its template uses.
   */
  otherTools: string[];
}

/** One section as the sectioned templates keep it: JSON with "name" then "list". */
export function encodeSection(s: ToolSection): string {
  // Builds a new object so that "name" comes first whatever the property order of s, and extra
  // properties stay out of the text.
  return JSON.stringify({ name: s.name, list: s.list });
}

/**
 * A kept section read back. Anything that is not such an object (or a "list"
 * that holds more than texts) reads as an empty section, never a failure.
 */
export function decodeSection(entry: string | undefined): ToolSection {
  try {
    const v: unknown = JSON.parse(entry ?? '');
    // typeof gives "object" for null and for arrays too, so each needs its own test. Without the
    // null test, reading a property below would throw; a bare number such as 7 is stopped by
    // typeof.
    if (!v || typeof v !== 'object' || Array.isArray(v)) return { name: '', list: [] };
    const o = v as Record<string, unknown>;
    // Name and list are checked independently, so a bad name doesn't cost the section its tools:
    // {"list":["ic_weather"]} keeps its list under an empty name.
    const name = typeof o.name === 'string' ? o.name : '';
    // All or nothing: ["ic_weather",3] becomes an empty list, not a list of one. An empty array
    // passes, since every holds for no elements. The cast relies on this check.
    const list = Array.isArray(o.list) && o.list.every((k) => typeof k === 'string') ? (o.list as string[]) : [];
    return { name, list };
  } catch {
    // Reached when JSON.parse throws, as it does for "{oops". Callers can map over a whole list
    // without one bad entry stopping the rest.
    return { name: '', list: [] };
  }
}

/** The flag that picks the variant of a template key. */
export function listFlagOf(template: string | undefined): ListFlag {
  // Uses the same number and fallback as toolListsFor, so the flag reported here is the one that
  // decides the lists.
  return (RULES[toolboxTemplateNumber(template)] ?? RULE_1).flag;
}

/** The lists of a template key for the given flags; always complete copies. */
export function toolListsFor(template: string | undefined, flags: { showCleanTools: boolean; attributed: boolean }): ToolLists {
  const rule = RULES[toolboxTemplateNumber(template)] ?? RULE_1;
  // Consults one flag at most and ignores the other. For toolbox_18 with showCleanTools true and
  // attributed false this is false, so its clean list is empty; a rule with flag "none" falls
  // through to true.
  const yes = rule.flag === 'isAttributed' ? flags.attributed : rule.flag === 'showCleanTools' ? flags.showCleanTools : true;
  const v = yes ? rule.yes : rule.no;
  // A rule without a second group gives an empty array here. The cast joins the two array types
  // into one element type, so a single map can handle keys and sections.
  const other = (v.other ?? []) as readonly (string | ToolSection)[];
  // Spread and map both create new arrays, and strings can't be changed in place, so a shallow
  // copy is enough. For toolbox_16 without clean tools the result is one clean key and three JSON
  // strings.
  return {
    cleanTools: [...v.clean],
    otherTools: other.map((o) => (typeof o === 'string' ? o : encodeSection(o))),
  };
}
