/*
 * Describes the video categories' script forms as data: inputs, required values, prompt sentence
 * and the values handed on to the next step. Shared builders supply the repeated item lists, and
 * each form adds its own checks and wording. The value keys tie the parts together: an item writes
 * a key that checks, config and prompt read, so renaming one means changing all of them.
 */
import { lengthBox, type FormItem, type WriterForm } from './tools';

/**
 * The first entry of each option list is the form's starting value, so reordering a list changes
 * the prompt of a user who touches no chip.
 */
const EMOTION_TYPES = ['感悟', '选择', '离别', '遇见', '时间', '灵魂', '分离', '孤独', '人生', '相遇', '坚强', '独立', '懦弱', '做自己', '陪伴', '回忆', '秋天', '遗憾', '秋', '莫强求'];
const FOLK_TYPES = ['通用', '妖怪', '和尚', '书生', '算卦', '孝顺', '寺庙', '洞房', '寡妇', '小叔子', '善恶', '善心', '出嫁', '抢亲', '不孝子', '善报', '托梦', '三兄妹', '屠夫'];
const STORY_STYLES = ['情感', '幽默', '风趣', '现实'];
const LANGUAGES = ['中文', '英文'];
const STORY_HINT = '请输入您想要的情感故事的主题描述。比如：我会一直在';

const theme = (hint: string): FormItem => ({ kind: 'box', key: 'theme', title: '主题', hint, maxLines: 2, maxLength: 50 });

/** Type chips, a theme, style and language chips, a length: five of the forms. */
function storyItems(types: readonly string[], hint: string, styles: readonly string[]): FormItem[] {
  // These five keys are the ones STORY_CONFIG and storyPrompt read. The array order is the order
  // on the page.
  return [
    { kind: 'chips', key: 'type', title: '类型', options: types },
    theme(hint),
    { kind: 'chips', key: 'style', title: '风格', options: styles, columns: 3, aspectRatio: 3 },
    { kind: 'chips', key: 'language', title: '语言', options: LANGUAGES, columns: 3, aspectRatio: 3 },
    lengthBox(),
  ];
}

/**
 * Pairs of caption and value key. The captions become the keys of the handed-on record in this
 * order, and a value key that no item writes would give an empty string.
 */
const STORY_CONFIG = [
  ['类型', 'type'],
  ['主题', 'theme'],
  ['风格', 'style'],
  ['语言', 'language'],
  ['结果字数', 'length'],
] as const;
const THEME_CONFIG = [
  ['主题', 'theme'],
  ['结果字数', 'length'],
] as const;
/**
 * Forms that leave this check out accept an empty length, and their prompt then reads "字数为字".
 */
const LENGTH = ['length', '请输入结果字数'] as const;

/**
 * With theme "狐仙", type "通用", style "情感", language "中文" and length "300", title "民间故事" gives
 * "用中文写一篇题目叫狐仙,主题是关于通用,文章风格情感,字数为300字的民间故事".
 */
const storyPrompt = (v: Record<string, string>, title: string) =>
  '用' + v.language + '写一篇题目叫' + v.theme + ',主题是关于' + v.type + ',文章风格' + v.style + ',字数为' + v.length + '字的' + title;

/** A theme and a length: the novel promotion and the film commentary. */
function themeForm(page: string, hint: string): WriterForm {
  return {
    page,
    items: [theme(hint), lengthBox()],
    checks: [['theme', '请输入小说主题'], LENGTH],
    config: THEME_CONFIG,
    // The category title closes the sentence, which lets two categories share this builder:
    // "《斗破苍穹》" and "99999" end in "字数为99999字的抖音小说推文" for one of them.
    prompt: (v, title) => '写一篇题目叫' + v.theme + ',字数为' + v.length + '字的' + title,
  };
}

/** The eight video categories' script forms, by category title. */
export const VIDEO_FORMS: Readonly<Record<string, WriterForm>> = {
  短视频制作: {
    page: 'ShortVideoScriptForm',
    items: [
      { kind: 'chips', key: 'kind', title: '想要的内容', options: ['脚本大纲', '带货口播稿', '吸睛开头', '标题', '介绍', '口播稿'] },
      { kind: 'box', key: 'keywords', title: '主题/关键词', hint: '请输入小说的类型/关键信息', maxLines: 2, maxLength: 50 },
      { kind: 'chips', key: 'style', title: '风格', options: ['有趣', '情感', '正式', '专业', '幽默', '热情', '有说服力'] },
      lengthBox(),
    ],
    checks: [['keywords', '请输入小说标题'], LENGTH],
    config: [
      ['想要的内容', 'kind'],
      ['主题', 'keywords'],
      ['风格', 'style'],
      ['结果字数', 'length'],
    ],
    // No input fills the description, so ",描述信息" is followed directly by ",字数为".
    prompt: (v, title) => '写一篇题目叫' + v.keywords + ',主题是关于' + v.kind + ',文章风格' + v.style + ',描述信息' + ',字数为' + v.length + '字的' + title,
  },
  抖音情感故事: {
    page: 'EmotionalStoryScriptForm',
    items: storyItems(EMOTION_TYPES, STORY_HINT, STORY_STYLES),
    checks: [['theme', '请输入故事主题'], LENGTH],
    config: STORY_CONFIG,
    prompt: storyPrompt,
  },
  '民间故事-定制': {
    page: 'CustomFolkStoryScriptForm',
    items: storyItems(EMOTION_TYPES, STORY_HINT, STORY_STYLES),
    checks: [['theme', '请输入小说标题'], LENGTH],
    config: STORY_CONFIG,
    // Differs from storyPrompt only by the fixed ",描述信息" before the length; these items have no
    // description box, so nothing follows it.
    prompt: (v, title) =>
      '用' + v.language + '写一篇题目叫' + v.theme + ',主题是关于' + v.type + ',文章风格' + v.style + ',描述信息' + ',字数为' + v.length + '字的' + title,
  },
  民间故事: {
    page: 'FolkStoryScriptForm',
    items: storyItems(FOLK_TYPES, STORY_HINT, STORY_STYLES),
    checks: [['theme', '请输入小说标题']],
    config: STORY_CONFIG,
    prompt: storyPrompt,
  },
  抖音小说推文: themeForm('NovelPromoScriptForm', '请输入您想要生成的小说介绍，比如：《斗破苍穹》'),
  抖音电影解说: themeForm('MovieCommentaryScriptForm', '请输入您想要生成解说的电影，比如：《蜘蛛侠：英雄无规》'),
  美女视频: {
    page: 'BeautyVideoScriptForm',
    items: storyItems(FOLK_TYPES, '请输入您想要的美女视频。', ['跳舞', '唱歌', '芭蕾舞', '诗朗诵', '主播', '带货']),
    checks: [['theme', '请输入小说标题']],
    config: STORY_CONFIG,
    prompt: storyPrompt,
  },
  动漫视频: {
    page: 'AnimeVideoScriptForm',
    items: storyItems(FOLK_TYPES, STORY_HINT, ['国漫', '日漫', '皮克斯', '复古']),
    checks: [['theme', '请输入小说标题']],
    config: STORY_CONFIG,
    // Ends with a fixed text in place of the category title.
    prompt: (v) => '用' + v.language + '写一篇题目叫' + v.theme + ',主题是关于' + v.type + ',文章风格' + v.style + ',字数为' + v.length + '字的漂亮女生文章',
  },
};

/**
 * The order decides the pictures, since videoCategories numbers them by position from 1. Each name
 * must equal a key of VIDEO_FORMS exactly, including the hyphen in "民间故事-定制"; otherwise the lookup
 * finds no form and a tap opens nothing.
 */
export const VIDEO_CATEGORY_NAMES = ['短视频制作', '抖音情感故事', '民间故事-定制', '民间故事', '抖音小说推文', '抖音电影解说', '美女视频', '动漫视频'] as const;
