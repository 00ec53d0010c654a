/** One language as the pages pass it around: the name shown and the code the API takes. */
export interface LanguageOption {
  readonly title: string;
  readonly type: string;
}

const TABLE: ReadonlyArray<readonly [string, string]> = [
  ['简体中文', 'zh'],
  ['繁体中文', 'zh-TW'],
  ['英语', 'en'],
  ['日语', 'ja'],
  ['韩语', 'ko'],
  ['法语', 'fr'],
  ['意大利语', 'it'],
  ['德语', 'de'],
  ['土耳其语', 'tr'],
  ['俄语', 'ru'],
  ['葡萄牙语', 'pt'],
  ['越南语', 'vi'],
  ['印尼语', 'id'],
  ['泰语', 'th'],
  ['马来西亚语', 'ms'],
  ['阿拉伯语', 'ar'],
  ['印地语', 'hi'],
];

/** The 17 languages in the order the language list shows them; fresh maps on each call. */
export function buildLanguageTable(): LanguageOption[] {
  return TABLE.map(([title, type]) => ({ title, type }));
}

/** The default pair: entries 1 and 3 of the table. */
export const DEFAULT_SOURCE_INDEX = 0;
export const DEFAULT_TARGET_INDEX = 2;

/** The speech-to-text tool's language; not one of the table's entries. */
export const SPOKEN_CHINESE: LanguageOption = { title: '中文', type: 'zh' };

/** An empty selection, before the tab's controller has started. */
export const NO_LANGUAGE: LanguageOption = { title: '', type: '' };
