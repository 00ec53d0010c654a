import { settings } from '@/config/settings';

/** The effects with a fixed request path of their own; the index is the order below. */
// Values differ from the plain `type` texts of some endpoint definitions ("expression"), which name no effect.
export const GameplayType = Object.freeze({
  hair: 'GameplayType.hair',
  fix: 'GameplayType.fix',
  carton: 'GameplayType.carton',
  effects: 'GameplayType.effects',
  expression: 'GameplayType.expression',
  gameEffects: 'GameplayType.gameEffects',
} as const);
export type GameplayType = (typeof GameplayType)[keyof typeof GameplayType];

/** In declaration order: the index is the effect's number. */
export const GAMEPLAY_TYPES: readonly GameplayType[] = Object.freeze(Object.values(GameplayType));

export function isGameplayType(v: unknown): v is GameplayType {
  return typeof v === 'string' && (GAMEPLAY_TYPES as readonly string[]).includes(v);
}

/** One photo effect: its titles, style labels, the values sent for them and its sample names. */
export interface EffectDefinition {
  readonly template_index?: number;
  readonly title: string;
  readonly template: string;
  readonly template_style: string;
  readonly template_style_index: number;
  /** A `GameplayType`, or a text no screen interprets. */
  readonly type: GameplayType | string;
  /** Element 0 is "原图", the unchanged photo. */
  readonly typeNames: readonly string[];
  readonly beforeImage?: string;
  readonly afterImage: string;
  /** Index for index with `typeNames`; element 0 is the empty text. */
  readonly styles: readonly string[];
  readonly url?: string;
  readonly api_version?: 'v2' | 'v3';
}

type StylePairs = readonly (readonly [label: string, value: string])[];

function define(d: Omit<EffectDefinition, 'typeNames' | 'styles'>, pairs: StylePairs): EffectDefinition {
  return Object.freeze({
    ...d,
    typeNames: Object.freeze(['原图', ...pairs.map((p) => p[0])]),
    styles: Object.freeze(['', ...pairs.map((p) => p[1])]),
  });
}

const PORTRAIT_EFFECTS: StylePairs = [
  ['皮克斯', 'pixar_plus'],
  ['3D卡通风', '3d_cartoon'],
  ['天使', 'angel'],
  ['恶魔', 'demon'],
  ['浮世绘', 'ukiyoe_cartoon'],
  ['波普风', 'bopu_cartoon'],
  ['美漫风', 'amcartoon'],
];

export const typedEffectDefinitions: readonly EffectDefinition[] = Object.freeze([
  define(
    { template_index: 3, title: '人像特效', template: 'ic_effect', template_style: 'angel', template_style_index: 3, type: GameplayType.effects, beforeImage: 'ic_effects_before', afterImage: 'ic_effects_after' },
    PORTRAIT_EFFECTS,
  ),
  define(
    { template_index: 0, title: '人像漫画', template: 'ic_carton', template_style: 'hkcartoon', template_style_index: 3, type: GameplayType.carton, beforeImage: 'ic_cartoon_before', afterImage: 'ic_cartoon_after' },
    [
      ['萌漫风', 'tccartoon'],
      ['复古风', 'classic_cartoon'],
      ['国潮风', 'hkcartoon'],
      ['日漫风', 'jpcartoon_head'],
    ],
  ),
  define(
    { template_index: 2, title: '智能发型', template: 'ic_hair', template_style: '0', template_style_index: 1, type: GameplayType.hair, beforeImage: 'ic_hair_before', afterImage: 'ic_hair_after' },
    [
      ['刘海', '0'],
      ['增发', '3'],
      ['长发', '1'],
      ['长发加刘海', '2'],
    ],
  ),
  define(
    { template_index: 4, title: '表情管理', template: 'ic_expression', template_style: '0', template_style_index: 1, type: GameplayType.expression, beforeImage: 'ic_expression_before', afterImage: 'ic_expression_after' },
    [
      ['张嘴笑', '0'],
      ['嘟嘟嘴', '1'],
      ['不高兴', '2'],
      ['闭嘴笑', '3'],
    ],
  ),
  define(
    { template_index: 5, title: '3D游戏特效', template: 'ic_3d', template_style: '', template_style_index: 1, type: GameplayType.gameEffects, beforeImage: 'ic_game_effects_before', afterImage: 'ic_game_effects_after' },
    [['3D游戏特效', '']],
  ),
]);

/** Offered after the typed list to attributed installs and signed-in users. */
export const photoFixDefinition: EffectDefinition = define(
  { template_index: 1, title: '照片修复', template: 'ic_fix', template_style: '', template_style_index: 1, type: GameplayType.fix, beforeImage: 'ic_fix_before', afterImage: 'ic_fix_after' },
  [['照片修复', '']],
);

export const endpointEffectDefinitions: readonly EffectDefinition[] = Object.freeze([
  define(
    { title: '人像漫画', template: 'ic_demo_cartoon.png', template_style: 'hkcartoon', template_style_index: 3, type: 'cartoon', afterImage: 'ic_cartoon_after', url: '/visual/smart_drawing', api_version: 'v2' },
    [
      ['古风', 'anime, ancient Chinese'],
      ['日漫风', 'by Ayumi Kurosawa'],
      ['赛璐璐', 'Anime, celluoid'],
      ['复古漫画', 'Retro manga'],
      ['浮世绘', 'Ukiyo-e'],
      ['水彩', 'watercolor painting'],
      ['赛博朋克', 'cyberpunk style'],
      ['扁平插画', 'flat illustration'],
      ['木版画', 'woodblock prints'],
    ],
  ),
  define(
    { title: '风格写真', template: 'ic_style_photo.png', template_style: 'style_photo', template_style_index: 3, type: 'cartoon', afterImage: 'ic_style_photo_after', url: '/visual/smart_drawing', api_version: 'v2' },
    [
      ['证件照', 'img2img_photoverse_executive_ID_photo'],
      ['old money', 'img2img_xiezhen_old_money'],
      ['校园', 'img2img_xiezhen_school'],
      ['圣诞', 'img2img_xiezhen_christmas'],
      ['蝴蝶机械', 'img2img_xiezhen_butterfly_machine'],
      ['赛博朋克', 'img2img_photoverse_cyberpunk'],
      ['3D人偶', 'img2img_photoverse_3d_weird'],
      ['芭比牛仔', 'img2img_xiezhen_babi_niuzai'],
      ['美漫风格', 'img2img_photoverse_american_comics'],
    ],
  ),
  define(
    { title: '智能发型', template: 'ic_demo_hair.png', template_style: '0', template_style_index: 1, type: 'hair_style', afterImage: 'ic_hair_after', url: '/visual/hair_style_v2', api_version: 'v3' },
    [
      ['刘海', '101'],
      ['增发', '403'],
      ['长发', '201'],
      ['长发加刘海', '301'],
      ['短发', '603'],
      ['金发', '801'],
      ['直发', '901'],
      ['头发去油', '1001'],
      ['补发际线', '1101'],
      ['头发柔顺', '1201'],
      ['补发缝', '1301'],
      ['轻程度卷发', '502'],
      ['重程度卷发', '503'],
    ],
  ),
  define(
    { title: '人像特效', template: 'ic_demo_effect.png', template_style: 'angel', template_style_index: 3, type: GameplayType.effects, afterImage: 'ic_effects_after', url: '/visual/image_portrait_effect' },
    PORTRAIT_EFFECTS,
  ),
  define(
    { title: '表情管理', template: 'ic_demo_expression.png', template_style: '0', template_style_index: 1, type: GameplayType.expression, afterImage: 'ic_expression_after', url: '/visual/emoticon_edit' },
    [
      ['标准笑', '0'],
      ['嘟嘟嘴', '1'],
      ['不高兴', '2'],
      ['闭嘴笑', '3'],
    ],
  ),
  define(
    { title: '表情管理2', template: 'ic_demo_expression.png', template_style: '0', template_style_index: 1, type: 'expression', afterImage: 'ic_expression_after_v2_', url: '/visual/emotion_portrait', api_version: 'v3' },
    [
      ['漏齿笑', 'classic_white_teeth'],
      ['耍酷', 'cool'],
      ['悲伤', 'sad'],
    ],
  ),
]);

/** The labels a screen lists: `typeNames` without "原图". */
export function shownStyleLabels(d: EffectDefinition | undefined): string[] {
  return (d?.typeNames ?? []).filter((l) => l !== '原图');
}

/**
 * The sample picture of the j-th shown style: `afterImage`, j written k times, ".png"
 * (k = 2 on the style pages, 3 on most grids).
 */
export function samplePictureName(afterImage: string | undefined, j: number, k: 2 | 3): string {
  return `${afterImage ?? ''}${String(j).repeat(k)}.png`;
}

/** A folder of the asset bucket as pages receive it: base, "/", folder, no trailing "/". */
export function bucketFolder(folder: string): string {
  const base = settings.bucketBase.replace(/\/+$/, '');
  if (/^https?:\/\//.test(folder) || folder.startsWith(base + '/')) return folder.replace(/\/+$/, '');
  return `${base}/${folder.replace(/^\/+|\/+$/g, '')}`;
}

/** A file in a bucket folder (a bare folder path or a folder address). */
export function bucketFile(folder: string, file: string): string {
  return `${bucketFolder(folder)}/${file}`;
}
