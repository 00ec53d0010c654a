/** The eight writing tools: their forms, checks and prompt sentences. */

/** The eight tools of the tools page, in its order; tool i's picture is "ai/template1/ai_tool/tool_<i + 1>.png". */
export const AI_TOOL_NAMES = ['小说创作', '短视频脚本', '内容总结', '小红书风格', '合同模版', '外语翻译', '作文写作', '祝福语'] as const;

/** One AI tool or video category: its picture and its title. */
export interface AiFeatureItem {
  readonly imageUrl: string;
  readonly type: string;
}

export type FormValues = Record<string, string>;

export type FormItem =
  | { kind: 'chips'; key: string; title: string; options: readonly string[]; columns?: number; aspectRatio?: number }
  | {
      kind: 'box';
      key: string;
      title: string;
      hint: string;
      maxLines: number;
      maxLength: number;
      number?: boolean;
      showRequiredMark?: boolean;
    };

export interface WriterForm {
  /** The page's name in the navigator. */
  page: string;
  items: readonly FormItem[];
  /** Tested in order; the first empty value shows its message. */
  checks: readonly (readonly [key: string, message: string])[];
  /** Joined from fixed pieces and the values; `title` is the item's `type`. */
  prompt: (v: FormValues, title: string) => string;
  /** Video script forms: the values handed on, caption and value key in order. */
  config?: readonly (readonly [caption: string, key: string])[];
}

/** The values a video script form hands on, in its own key order. */
export function videoFormValues(form: WriterForm, v: FormValues): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [caption, key] of form.config ?? []) out[caption] = v[key] ?? '';
  return out;
}

/** The result-length box that five tools share. */
export const lengthBox = (key = 'length'): FormItem => ({
  kind: 'box',
  key,
  title: '结果字数',
  hint: '请输入字数(<=1000)',
  maxLines: 1,
  maxLength: 5,
  number: true,
});

const LENGTH_CHECK = ['length', '请输入结果字数'] as const;

export const WRITER_FORMS: Readonly<Record<string, WriterForm>> = {
  小说创作: {
    page: 'NovelWriterPage',
    items: [
      { kind: 'box', key: 'title', title: '小说类型', hint: '请输入小说的类型/关键信息', maxLines: 2, maxLength: 50 },
      { kind: 'chips', key: 'theme', title: '小说主题', options: ['爱情', '悬疑', '科幻', '穿越', '恐怖', '种田', '宫斗', '更多'] },
      { kind: 'chips', key: 'style', title: '小说风格', columns: 3, aspectRatio: 3, options: ['简洁明了', '叙事复杂', '现实主义', '浪漫主义', '活泼诙谐', '古典名著'] },
      // Writes the same value as the chips above: whichever changed last wins.
      { kind: 'box', key: 'style', title: '更多', hint: '请输入小说风格', maxLines: 2, maxLength: 50, showRequiredMark: false },
      { kind: 'box', key: 'description', title: '更多描述', hint: '请输入小说描述', maxLines: 2, maxLength: 50, showRequiredMark: false },
    ],
    checks: [['title', '请输入小说标题']],
    prompt: (v) => '写一篇题目叫' + v.title + ',主题是关于' + v.theme + ',文章风格' + v.style + ',描述信息' + v.description + ',字数为1000字的文章',
  },
  短视频脚本: {
    page: 'VideoScriptWriterPage',
    items: [
      { kind: 'chips', key: 'kind', title: '想要的内容', options: ['脚本大纲', '带货口播稿', '吸睛开头', '标题', '介绍', '口播稿'] },
      {
        kind: 'box',
        key: 'theme',
        title: '主题/关键词',
        hint: '请输入您想要的内容的主题或者关键词。比如拿想要内容为脚本大纲举例：舞台上手里拿着一束鲜花',
        maxLines: 3,
        maxLength: 150,
      },
      { kind: 'chips', key: 'tone', title: '风格', options: ['有趣', '情感', '正式', '专业', '幽默', '热情', '有说服力'] },
      lengthBox(),
    ],
    checks: [['theme', '请输入主题/关键词']],
    prompt: (v) => '写一份主题是关于' + v.theme + ',风格为' + v.tone + ',字数为' + v.length + '字的' + v.kind + '的短视频脚本',
  },
  内容总结: {
    page: 'SummaryWriterPage',
    items: [{ kind: 'box', key: 'topic', title: '主题描述/关键词', hint: '请输入主题描述/关键词', maxLines: 2, maxLength: 50 }, lengthBox()],
    checks: [['topic', '请输入主题描述/关键词'], LENGTH_CHECK],
    prompt: (v) => '写一篇题目叫' + v.topic + ',字数为' + v.length + '字的内容总结',
  },
  小红书风格: {
    page: 'XiaohongshuWriterPage',
    items: [
      { kind: 'chips', key: 'style', title: '风格', options: ['活泼', '热情', '情感', '幽默'] },
      { kind: 'box', key: 'theme', title: '主题', hint: '请输入你想要写的主题和关键词，方便生成你想要的内容，比如：口红', maxLines: 3, maxLength: 100 },
      { kind: 'chips', key: 'language', title: '语言', options: ['中文', '英文'] },
      lengthBox(),
    ],
    checks: [['theme', '请输入主题描述/关键词'], LENGTH_CHECK],
    prompt: (v) => '使用' + v.language + '写一篇主题是关于' + v.theme + ',风格是' + v.style + ',字数为' + v.length + '字的小红书风格的内容',
  },
  合同模版: {
    page: 'ContractWriterPage',
    items: [
      { kind: 'chips', key: 'kind', title: '分类', options: ['买卖合同', '租赁合同', '贷款合同', '技术合同', '委托合同', '劳动合同', '婚姻合同'] },
      { kind: 'box', key: 'subject', title: '主题描述', hint: '请输入合同主题描述。比如：起草一份关于AI技术的合同', maxLines: 2, maxLength: 50 },
    ],
    checks: [['subject', '请输入主题描述。']],
    prompt: (v) => '起草一份关于' + v.subject + '的' + v.kind,
  },
  外语翻译: {
    page: 'TranslationWriterPage',
    items: [
      { kind: 'box', key: 'source', title: '内容', hint: '请输入需要翻译的内容', maxLines: 2, maxLength: 50 },
      { kind: 'chips', key: 'language', title: '目标语言', options: ['中文简体', '中文繁体', '英文', '日语', '韩语', '法语', '意大利语', '西班牙语', '俄语'] },
    ],
    checks: [['source', '请输入需要翻译的内容']],
    prompt: (v) => '用' + v.language + '翻译"' + v.source + '"',
  },
  作文写作: {
    page: 'EssayWriterPage',
    items: [{ kind: 'box', key: 'theme', title: '主题', hint: '请输入你想要的文章的主题,比如"生活很美好"', maxLines: 3, maxLength: 50 }, lengthBox()],
    checks: [['theme', '请输入你想要的文章主题'], LENGTH_CHECK],
    prompt: (v) => '写一篇主题是关于' + v.theme + '字数为' + v.length + '字的文章',
  },
  祝福语: {
    page: 'BlessingWriterPage',
    items: [
      {
        kind: 'chips',
        key: 'festival',
        title: '节日分类',
        options: ['春节', '元宵节', '七夕节', '中秋节', '元旦', '情人节', '圣诞节', '母亲节', '父亲节', '儿童节', '教师节'],
      },
      { kind: 'box', key: 'keywords', title: '关键词', hint: '请输入祝福内容关键词及祝福对象。比如：祝家人健康', maxLines: 2, maxLength: 50 },
      lengthBox(),
    ],
    checks: [['keywords', '请输入主题描述/关键词'], LENGTH_CHECK],
    prompt: (v) => '写一篇主题是关于' + v.keywords + '的' + v.festival + '祝福语,字数为' + v.length + '字的内容',
  },
};

/** Values before any input: typed texts empty, each chip group on its first option. */
export function initialValues(items: readonly FormItem[]): FormValues {
  const v: FormValues = {};
  for (const it of items) if (!(it.key in v)) v[it.key] = it.kind === 'chips' ? it.options[0] : '';
  for (const it of items) if (it.kind === 'chips') v[it.key] = it.options[0];
  return v;
}

/** The first check whose value is empty (no trimming, no number test), or null. */
export function firstMissing(checks: WriterForm['checks'], v: FormValues): string | null {
  for (const [key, message] of checks) if ((v[key] ?? '').length === 0) return message;
  return null;
}
