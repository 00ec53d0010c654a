/*
 * Pins the exact prompt sentences, the check messages and the handed-on values of the writing and
 * video forms, plus the chip grid height and the answer box's text rules. The form tests start
 * from initialValues, lay the row's typed values over them and run the form's own functions on the
 * result, so untouched chips count as their first option and untouched boxes as empty.
 */
import { describe, expect, it } from 'vitest';
import { chipGridHeight } from '@/components/OptionChipGroup';
import { WRITER_FORMS, firstMissing, initialValues, videoFormValues } from './tools';
import { VIDEO_FORMS } from './videoForms';
import { acceptTyped, showLineBreaks } from './resultController';

const prompt = (tool: string, typed: Record<string, string>) => {
  const f = WRITER_FORMS[tool];
  // Typed values are spread last so that they override the starting ones; a novel row without a
  // theme therefore reads "爱情", the first chip.
  return f.prompt({ ...initialValues(f.items), ...typed }, tool);
};

describe('writing prompts', () => {
  // Input goes into the sentence unchanged: spaces, quotes, "0" and "abc" all appear as typed, and
  // an empty script length leaves "字数为字".
  it.each([
    ['祝福语', { keywords: '家人', length: '100' }, '写一篇主题是关于家人的春节祝福语,字数为100字的内容'],
    ['作文写作', { theme: '春天', length: '800' }, '写一篇主题是关于春天字数为800字的文章'],
    ['合同模版', { subject: 'AI技术' }, '起草一份关于AI技术的买卖合同'],
    ['小说创作', { title: '星河' }, '写一篇题目叫星河,主题是关于爱情,文章风格简洁明了,描述信息,字数为1000字的文章'],
    ['小说创作', { title: '星河', theme: '更多', style: '赛博', description: '雨夜' }, '写一篇题目叫星河,主题是关于更多,文章风格赛博,描述信息雨夜,字数为1000字的文章'],
    ['小红书风格', { theme: '口红', length: '200' }, '使用中文写一篇主题是关于口红,风格是活泼,字数为200字的小红书风格的内容'],
    ['短视频脚本', { theme: '鲜花' }, '写一份主题是关于鲜花,风格为有趣,字数为字的脚本大纲的短视频脚本'],
    ['内容总结', { topic: '会议', length: '0' }, '写一篇题目叫会议,字数为0字的内容总结'],
    ['外语翻译', { source: '他说"你好"' }, '用中文简体翻译"他说"你好""'],
    ['祝福语', { keywords: '  ', length: 'abc' }, '写一篇主题是关于  的春节祝福语,字数为abc字的内容'],
  ])('%s %j', (tool, typed, expected) => {
    expect(prompt(tool, typed)).toBe(expected);
  });

  it('joins with ASCII commas only', () => {
    // With the boxes empty, only fixed pieces and first chip options remain, so a full-width comma
    // or a space here would come from the form itself.
    for (const f of Object.values(WRITER_FORMS)) expect(f.prompt(initialValues(f.items), '')).not.toMatch(/[，\s]/);
  });
});

describe('form checks in order', () => {
  // Rows expecting null show how little is required: a single space counts as filled, and the
  // novel needs only its title.
  it.each([
    ['祝福语', {}, '请输入主题描述/关键词'],
    ['祝福语', { keywords: '家人' }, '请输入结果字数'],
    ['祝福语', { keywords: ' ', length: '99999' }, null],
    ['作文写作', {}, '请输入你想要的文章主题'],
    ['作文写作', { theme: 'a' }, '请输入结果字数'],
    ['合同模版', {}, '请输入主题描述。'],
    ['小说创作', {}, '请输入小说标题'],
    ['小说创作', { title: 'x' }, null],
    ['小红书风格', { length: '1' }, '请输入主题描述/关键词'],
    ['小红书风格', { theme: 'x' }, '请输入结果字数'],
    ['短视频脚本', {}, '请输入主题/关键词'],
    ['短视频脚本', { theme: 'x' }, null],
    ['内容总结', {}, '请输入主题描述/关键词'],
    ['内容总结', { topic: 'x' }, '请输入结果字数'],
    ['外语翻译', {}, '请输入需要翻译的内容'],
  ])('%s %j', (tool, typed, expected) => {
    const f = WRITER_FORMS[tool];
    expect(firstMissing(f.checks, { ...initialValues(f.items), ...typed })).toBe(expected);
  });
});

describe('video script prompts and values', () => {
  const run = (cat: string, typed: Record<string, string>) => {
    const f = VIDEO_FORMS[cat];
    const v = { ...initialValues(f.items), ...typed };
    // All three results come from the same values, and the prompt is built even when a check
    // fails, so one helper serves every table below.
    return { prompt: f.prompt(v, cat), values: videoFormValues(f, v), missing: firstMissing(f.checks, v) };
  };
  it.each([
    ['民间故事', { theme: '狐仙', length: '300' }, '用中文写一篇题目叫狐仙,主题是关于通用,文章风格情感,字数为300字的民间故事'],
    ['民间故事', { theme: '狐仙' }, '用中文写一篇题目叫狐仙,主题是关于通用,文章风格情感,字数为字的民间故事'],
    ['短视频制作', { keywords: '咖啡', length: '100' }, '写一篇题目叫咖啡,主题是关于脚本大纲,文章风格有趣,描述信息,字数为100字的短视频制作'],
    ['抖音情感故事', { theme: '我会一直在', length: '200' }, '用中文写一篇题目叫我会一直在,主题是关于感悟,文章风格情感,字数为200字的抖音情感故事'],
    ['民间故事-定制', { theme: 'x', length: '1' }, '用中文写一篇题目叫x,主题是关于感悟,文章风格情感,描述信息,字数为1字的民间故事-定制'],
    ['抖音小说推文', { theme: '《斗破苍穹》', length: '99999' }, '写一篇题目叫《斗破苍穹》,字数为99999字的抖音小说推文'],
    ['抖音电影解说', { theme: '电影', length: '0' }, '写一篇题目叫电影,字数为0字的抖音电影解说'],
    ['美女视频', { theme: '春日' }, '用中文写一篇题目叫春日,主题是关于通用,文章风格跳舞,字数为字的美女视频'],
    ['动漫视频', { theme: '夏', length: '50', style: '日漫' }, '用中文写一篇题目叫夏,主题是关于通用,文章风格日漫,字数为50字的漂亮女生文章'],
  ])('%s %j', (cat, typed, expected) => {
    const r = run(cat, typed);
    // Rows without a length still pass here because 民间故事 and 美女视频 check only the theme.
    expect(r.missing).toBeNull();
    expect(r.prompt).toBe(expected);
  });

  it('values in the form\'s key order', () => {
    const r = run('民间故事', { theme: '狐仙', length: '300' });
    // Compared as a JSON string because toEqual on objects ignores key order.
    expect(JSON.stringify(r.values)).toBe('{"类型":"通用","主题":"狐仙","风格":"情感","语言":"中文","结果字数":"300"}');
    expect(Object.keys(run('短视频制作', {}).values)).toEqual(['想要的内容', '主题', '风格', '结果字数']);
  });

  it.each([
    ['短视频制作', {}, '请输入小说标题'],
    ['短视频制作', { keywords: 'a' }, '请输入结果字数'],
    ['抖音情感故事', {}, '请输入故事主题'],
    ['抖音情感故事', { theme: ' ' }, '请输入结果字数'],
    ['民间故事-定制', {}, '请输入小说标题'],
    ['民间故事-定制', { theme: 'a' }, '请输入结果字数'],
    ['抖音小说推文', {}, '请输入小说主题'],
    ['抖音电影解说', { theme: 'a' }, '请输入结果字数'],
    ['美女视频', {}, '请输入小说标题'],
    ['动漫视频', {}, '请输入小说标题'],
  ])('check %s %j', (cat, typed, expected) => {
    expect(run(cat, typed).missing).toBe(expected);
  });
});

describe('chip grid rows', () => {
  it.each([
    [11, 4, 2, 3],
    [6, 3, 3, 2],
    [2, 4, 2, 1],
  ])('%i options in %i columns', (n, cols, ratio, rows) => {
    // Expected cell height: 375 wide less 20, less 10 between columns, shared by the columns and
    // divided by the ratio. For 4 columns and ratio 2 that is 325 / 4 / 2 = 40.625.
    const cell = (375 - 20 - (cols - 1) * 10) / cols / ratio;
    // Each row adds 10 to its cell, so 11 options in 4 columns fill 3 rows: 3 × 50.625 = 151.875.
    expect(chipGridHeight(n, cols, ratio, 375, 45)).toBeCloseTo(rows * (cell + 10));
  });
});

describe('answer box', () => {
  it('caps typing at 1500 but lets a longer answer be shortened', () => {
    const long = 'a'.repeat(1600);
    expect(acceptTyped('a'.repeat(1500), 'a'.repeat(1501))).toBe('a'.repeat(1500));
    // 1599 characters are still over the limit but fewer than 1600, so the edit is taken; one more
    // than 1600 is refused.
    expect(acceptTyped(long, long.slice(1))).toBe(long.slice(1));
    expect(acceptTyped(long, long + 'b')).toBe(long);
  });
  it('turns backslash-n into line breaks', () => {
    // In the source "\\n" is two characters, a backslash and an "n", as the stream sends it.
    expect(showLineBreaks('a\\nb\\n')).toBe('a\nb\n');
  });
});
