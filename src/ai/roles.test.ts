import { describe, expect, it } from 'vitest';
import { OPENING_TEXTS, buildPresetAssistants, openingTextFor, roleChipTags, roleFromJson, rolePrompt, roleToJson } from './roles';
import { AssistantChatController } from './chatControllers';

const role = (type: string, extra: Partial<Record<string, string>> = {}) => ({
  headerIcon: 'h',
  title: 't',
  desStr: 'd',
  type,
  relation: '奶奶',
  name: '孙女',
  personality: '温柔',
  year: '80',
  experience: '小时候她常带我去公园',
  ...extra,
});

describe('preset roles', () => {
  it('nine in order, the ninth with picture 10, fresh records', () => {
    const a = buildPresetAssistants();
    expect(a.map((r) => r.title)).toEqual(['AI女友', 'AI佛祖', '私人厨师', 'AI编程助理', '高级翻译官', 'AI虚拟医生', '金牌面试官', '恋爱大师', '旅行规划师']);
    expect(a[8].headerIcon).toMatch(/ai\/template1\/ai_assistant\/head_10\.png$/);
    expect(a.find((r) => r.type === 'LoveGuru')).toMatchObject({ relation: '', name: '', personality: '', year: '', experience: '' });
    expect(buildPresetAssistants()[0]).not.toBe(a[0]);
  });

  it('JSON keeps the nine keys in order and refuses a missing or non-text one', () => {
    const r = role('custom1');
    expect(Object.keys(roleToJson(r))).toEqual(['headerIcon', 'title', 'desStr', 'type', 'relation', 'name', 'personality', 'year', 'experience']);
    expect(roleFromJson(JSON.parse(JSON.stringify(roleToJson(r))))).toEqual(r);
    expect(roleFromJson({ ...r, year: 80 })).toBeNull();
    const { name: _n, ...missing } = r;
    expect(roleFromJson(missing)).toBeNull();
    expect(roleFromJson('custom1')).toBeNull();
  });
});

describe('opening texts and chips by type', () => {
  it.each([
    ['girlFriend', 5, '你好，我是你的AI女友，我们可以一起畅聊理想的生活哦 ', ['你好啊 ', '今天加薪了 ', '我感觉有点孤单 ']],
    ['doctor', 4, '我是医生，有任何生病的症状都可以来询问，我会给出最专业的回答。', ['早上洗头还是晚上洗头比较好？', ' 什么是健康的作息规律?']],
    ['interviewer', 5, '我是你的金牌面试官，你可以像我询问任何关于面试的问题。 ', ['PHP开发工程师 ', '用户运营 ', ' 深度学习研发工程师']],
    ['Programming', 4, '您好，我是资深开发，擅长多种语言开发，可以帮助您习更多知识。', ['用Python语言写一个快速排序', '解释量子力学']],
    ['FitnessInstructor', 5, expect.stringContaining('健身教练'), ['如何增肌？', '减肥需要不喝碳水吗？', '请问健身的频率一周几次比较合理？']],
  ])('%s', (type, parts, title, questions) => {
    const p = OPENING_TEXTS[type].split('||');
    expect(p).toHaveLength(parts);
    expect(p[0]).toEqual(title);
    expect(p.slice(2)).toEqual(questions);
  });

  it('ten greeting cards', () => {
    expect(Object.keys(OPENING_TEXTS)).toHaveLength(10);
  });

  it.each([
    ['LoveGuru', ['答疑解惑', null, '倾诉烦恼']],
    ['interviewer', ['答疑解惑', null, '知识储备']],
    ['doctor', ['答疑解惑', null, '知识储备']],
  ])('chip tags of %s', (type, tags) => {
    expect(roleChipTags(type)).toEqual(tags);
  });

  it('a custom role opens with its prompt as a message of the user', () => {
    const r = role('custom1700000000000');
    expect(rolePrompt(r)).toBe('你会扮演我的奶奶,性格为温柔,年纪为80,对我的称呼为孙女,我与你的故事为小时候她常带我去公园');
    expect(openingTextFor(r)).toBe(rolePrompt(r));
  });

  it('"35周岁" typed as the age stays as typed in the prompt', () => {
    expect(rolePrompt(role('custom1', { year: '35周岁' }))).toContain('年纪为35周岁,');
  });

  it('a preset type opens with a card, a custom type with a user message', async () => {
    const { registry } = await import('@/kit');
    const { PreferenceStore } = await import('@/services/preferences');
    registry.put(PreferenceStore.memory());
    expect(new AssistantChatController(role('doctor')).messages[0].type).toBe('DefaultType');
    expect(new AssistantChatController(role('custom1')).messages[0].type).toBe('toGPT');
  });
});
