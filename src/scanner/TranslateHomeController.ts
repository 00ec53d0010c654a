import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';

/** Controller of the 翻译 tab. */
export class TranslateHomeController extends HomeTabControllerBase {
  readonly textMap: Record<string, unknown> = {};
  readonly resultMap: Record<string, unknown> = {};
  targetLanguages: { title: string; type: string }[] = TARGET_LANGUAGES.map(([title, type]) => ({ title, type }));
  constructor(config: HomeTabConfig) {
    super(config);
  }
}

const TARGET_LANGUAGES: ReadonlyArray<readonly [string, string]> = [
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
