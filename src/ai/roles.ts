import { settings } from '@/config/settings';
import { CARD_SEPARATOR } from './chat/messages';

/** One chat role, preset or the user's own; its `type` is also its history key. */
export interface AssistantRoleModel {
  headerIcon: string;
  title: string;
  desStr: string;
  type: string;
  relation: string;
  name: string;
  personality: string;
  year: string;
  experience: string;
}

export const ROLE_KEYS = ['headerIcon', 'title', 'desStr', 'type', 'relation', 'name', 'personality', 'year', 'experience'] as const;

export function bucketPicture(path: string): string {
  return `${settings.bucketBase}/${path}`;
}

const ASSISTANT_DIR = 'ai/template1/ai_assistant/';

const PRESETS: readonly [picture: string, title: string, desStr: string, type: string][] = [
  ['head_1.png', 'AI女友', '你好，我是你的AI女友，我们可以一起畅聊理想的生活哦', 'girlFriend'],
  ['head_2.png', 'AI佛祖', '我是佛祖，可以替你排忧解难，疏通生活中的烦恼。', 'foZu'],
  ['head_3.png', '私人厨师', '我是你的私人厨师，你可以问我任何关于美食的事情，我还可以帮你搭配营养餐。', 'personalChef'],
  ['head_4.png', 'AI编程助理', '我是资深开发，擅长多种语言开发，可以帮助你学习更多知识。', 'Programming'],
  ['head_5.png', '高级翻译官', '你好，我是高级翻译官，可以帮你翻译任何国家的语言。', 'Interpreter'],
  ['head_6.png', 'AI虚拟医生', '我是医生，有任何生病的症状都可以来询问，我会给出最专业的回答。', 'doctor'],
  ['head_7.png', '金牌面试官', '我是你的金牌面试官，你可以像我询问任何关于面试的问题。', 'interviewer'],
  ['head_8.png', '恋爱大师', '可以帮你解决恋爱中遇到的各种问题，欢迎来向我倾诉烦恼。', 'LoveGuru'],
  ['head_10.png', '旅行规划师', '帮你规划旅游计划，制作行程计划，让你拥有完美的旅行体验。', 'TourismPlanning'],
];

/** The nine preset roles in display order; fresh records on every call. */
export function buildPresetAssistants(): AssistantRoleModel[] {
  return PRESETS.map(([pic, title, desStr, type]) => ({
    headerIcon: bucketPicture(ASSISTANT_DIR + pic),
    title,
    desStr,
    type,
    relation: '',
    name: '',
    personality: '',
    year: '',
    experience: '',
  }));
}

export function roleToJson(role: AssistantRoleModel): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of ROLE_KEYS) out[k] = role[k];
  return out;
}

/** A role from its JSON form; null unless all nine keys are texts. */
export function roleFromJson(v: unknown): AssistantRoleModel | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  for (const k of ROLE_KEYS) if (typeof o[k] !== 'string') return null;
  return roleToJson(o as unknown as AssistantRoleModel) as unknown as AssistantRoleModel;
}

export function isAssistantRole(v: unknown): v is AssistantRoleModel {
  return roleFromJson(v) !== null;
}

const SUB = '我是AI智能助手，任何问题都可以问我，我都会为您解答。';
const card = (...parts: string[]) => parts.join(CARD_SEPARATOR);

/** The greeting cards of the preset types, compared exactly. */
export const OPENING_TEXTS: Readonly<Record<string, string>> = {
  girlFriend: card('你好，我是你的AI女友，我们可以一起畅聊理想的生活哦 ', SUB, '你好啊 ', '今天加薪了 ', '我感觉有点孤单 '),
  foZu: card('我是佛祖，可以替你排忧解难，疏通生活中的烦恼。 ', SUB, '如何缓解焦虑？', '如何放松？', '如何快速赚钱 '),
  personalChef: card('我是你的私人厨师，你可以问我任何关于美食的事情，我还可以帮你搭配营养餐。 ', SUB, '鱼香肉丝怎么做？', '宫保鸡丁怎么做？', '佛跳墙怎么做？'),
  Programming: card('您好，我是资深开发，擅长多种语言开发，可以帮助您习更多知识。', SUB, '用Python语言写一个快速排序', '解释量子力学'),
  Interpreter: card('您好，我是高级翻译官，可以帮助您翻译任何国家的语言。', SUB, '用英语翻译“今天天气怎么样”', '你会几种国家语言'),
  doctor: card('我是医生，有任何生病的症状都可以来询问，我会给出最专业的回答。', SUB, '早上洗头还是晚上洗头比较好？', ' 什么是健康的作息规律?'),
  interviewer: card('我是你的金牌面试官，你可以像我询问任何关于面试的问题。 ', SUB, 'PHP开发工程师 ', '用户运营 ', ' 深度学习研发工程师'),
  LoveGuru: card('您好，我是恋爱大师，可以帮助您解决恋爱中遇到的各种问题，欢迎来向我倾诉烦恼。', SUB, '如何让男/女朋友更爱我？', '如何确定ta喜欢我？', '我跟他吵架了，但是却不知道怎么和好。'),
  FitnessInstructor: card('您好，我是健身教练，可以给您提供个性化的健身计划和训练指导，以帮助您达到健康、减肥、增肌等目标。', SUB, '如何增肌？', '减肥需要不喝碳水吗？', '请问健身的频率一周几次比较合理？'),
  TourismPlanning: card('您好，我是旅行规划师，可以帮助您规划路由规划，制作行程计划，让您拥有完美的旅行体验。', SUB, '青岛有什么好玩的吗？', '什么时候的机票最便宜？'),
};

/** A custom role introduces itself with this prompt (never sent to the server). */
export function rolePrompt(role: AssistantRoleModel): string {
  return `你会扮演我的${role.relation},性格为${role.personality},年纪为${role.year},对我的称呼为${role.name},我与你的故事为${role.experience}`;
}

/** The first message text of a role's conversation. */
export function openingTextFor(role: AssistantRoleModel): string {
  return Object.prototype.hasOwnProperty.call(OPENING_TEXTS, role.type) ? OPENING_TEXTS[role.type] : rolePrompt(role);
}

/** Tags of the suggestion chips by position. */
export function roleChipTags(type: string): readonly (string | null)[] {
  return ['答疑解惑', null, type === 'LoveGuru' ? '倾诉烦恼' : '知识储备'];
}

export const GENERAL_CHIP_TAGS: readonly (string | null)[] = ['物理知识', null, '人文科学'];
