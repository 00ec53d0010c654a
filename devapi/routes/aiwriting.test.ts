/*
 * Checks the canned answers of the writing tools, calling `answerFor` directly with prompts in the
 * wording of each tool. The table ties a prompt to a length and a telling word; the tests after it
 * cover the differences between tools, translation and the upper limit on length.
 */
import { describe, expect, test } from 'vitest';
import { answerFor } from './chat';

/**
 * Splits at the two characters backslash and n, not at a real line break.
 */
const lines = (a: string) => a.split('\\n');

describe('writing tool answers', () => {
  // The contract prompt names no length, so its 700 is simply the size expected of that text.
  test.each([
    ['写一篇主题是关于家人的春节祝福语,字数为100字的内容', 100, /健康|祝/],
    ['用中文写一篇题目叫狐仙,主题是关于通用,文章风格情感,字数为300字的民间故事', 300, /狐/],
    ['用中文写一篇题目叫雨夜,主题是关于离别,文章风格情感,字数为800字的抖音情感故事', 800, /她/],
    ['写一份主题是关于咖啡,风格为幽默,字数为200字的脚本大纲的短视频脚本', 200, /镜头|画面/],
    ['使用中文写一篇主题是关于面霜,风格是种草,字数为400字的小红书风格的内容', 400, /姐妹/],
    ['写一篇主题是关于成长字数为600字的文章', 600, /成长/],
    ['起草一份关于AI技术的买卖合同', 700, /甲方/],
    ['写一篇题目叫《蜘蛛侠》,字数为500字的抖音电影解说', 500, /影片/],
  ])('%s', (prompt, about, kind) => {
    const a = answerFor(prompt);
    expect(a).toMatch(kind);
    expect(a.length).toBeGreaterThanOrEqual(about);
    // Together with the line above this gives a window: a request for 100 characters may yield 100
    // to 499.
    expect(a.length).toBeLessThan(about + 400);
    // Scripts are cut at sentence ends and at 150 characters.
    expect(a).toMatch(/[。？]/);
    if (about >= 300) expect(lines(a).some((l) => l.length > 150)).toBe(true);
  });

  test('each tool has its own text; a chat question is no tool', () => {
    const a = answerFor('写一篇主题是关于家人的春节祝福语,字数为100字的内容');
    const b = answerFor('使用中文写一篇主题是关于家人,风格是种草,字数为100字的小红书风格的内容');
    expect(a).not.toBe(b);
    expect(answerFor('合同到期了怎么办')).not.toMatch(/甲方/);
  });

  test('a translation names the language and quotes the source', () => {
    const a = answerFor('用日语翻译"愿你每天都开心"');
    expect(a).toContain('愿你每天都开心');
    expect(a).toContain('日语');
  });

  test('a huge asked length is capped', () => {
    expect(answerFor('写一篇主题是关于成长字数为99999字的文章').length).toBeLessThan(6500);
  });
});
