import { describe, expect, it } from 'vitest';
import { chipGridHeight } from '@/components/OptionChipGroup';
import { WRITER_FORMS, firstMissing, initialValues } from './tools';
import { acceptTyped, showLineBreaks } from './resultController';

const prompt = (tool: string, typed: Record<string, string>) => {
  const f = WRITER_FORMS[tool];
  return f.prompt({ ...initialValues(f.items), ...typed });
};

describe('writing prompts', () => {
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
    for (const f of Object.values(WRITER_FORMS)) expect(f.prompt(initialValues(f.items))).not.toMatch(/[，\s]/);
  });
});

describe('form checks in order', () => {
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

describe('chip grid rows', () => {
  it.each([
    [11, 4, 2, 3],
    [6, 3, 3, 2],
    [2, 4, 2, 1],
  ])('%i options in %i columns', (n, cols, ratio, rows) => {
    const cell = (375 - 20 - (cols - 1) * 10) / cols / ratio;
    expect(chipGridHeight(n, cols, ratio, 375, 45)).toBeCloseTo(rows * (cell + 10));
  });
});

describe('answer box', () => {
  it('caps typing at 1500 but lets a longer answer be shortened', () => {
    const long = 'a'.repeat(1600);
    expect(acceptTyped('a'.repeat(1500), 'a'.repeat(1501))).toBe('a'.repeat(1500));
    expect(acceptTyped(long, long.slice(1))).toBe(long.slice(1));
    expect(acceptTyped(long, long + 'b')).toBe(long);
  });
  it('turns backslash-n into line breaks', () => {
    expect(showLineBreaks('a\\nb\\n')).toBe('a\nb\n');
  });
});
