/*
 * Pins down the tables and small rules behind the gameplay pages: effect definitions, sample
 * picture names, bucket addresses, featured presets, the card row's jumps and the wave line. Much
 * of it guards data, since labels and style values are parallel lists that are matched by index. A
 * shifted entry would raise no error and would simply request the wrong style, so single values
 * are checked at known places.
 */
import { describe, expect, test } from 'vitest';
import { settings } from '@/config/settings';
import {
  bucketFile,
  bucketFolder,
  endpointEffectDefinitions,
  isGameplayType,
  photoFixDefinition,
  samplePictureName,
  typedEffectDefinitions,
} from './effectDefinitions';
import { featuredStylePresets, loopIndex, presetStyle } from './featuredPresets';
import { waveSegments } from './indicatorPaint';
import { cardRowJump } from './templates/cardRow';

const all = [...typedEffectDefinitions, photoFixDefinition, ...endpointEffectDefinitions];

describe('effect definitions', () => {
  test('every definition pairs its labels with values, "原图" first, and cannot be changed', () => {
    for (const d of all) {
      // Label and value share an index, so both lists must have the same length, with "原图" and its
      // empty value at index 0.
      expect(d.typeNames.length).toBe(d.styles.length);
      expect(d.typeNames[0]).toBe('原图');
      expect(d.styles[0]).toBe('');
      // Freezing is shallow, so the definition and each of its two lists are checked separately.
      expect(Object.isFrozen(d) && Object.isFrozen(d.typeNames) && Object.isFrozen(d.styles)).toBe(true);
    }
    expect(Object.isFrozen(typedEffectDefinitions) && Object.isFrozen(endpointEffectDefinitions)).toBe(true);
    // The cast gets past the read-only type to show that the array also refuses changes at run
    // time.
    expect(() => (typedEffectDefinitions as unknown as unknown[]).push(photoFixDefinition)).toThrow();
  });

  // These fields tell the two kinds apart: a `url` must be absent from typed definitions, a
  // template index and before picture from endpoint ones.
  test('typed ones have no url; endpoint ones have no template index or before picture', () => {
    for (const d of [...typedEffectDefinitions, photoFixDefinition]) {
      expect(d.url).toBeUndefined();
      expect(d.api_version).toBeUndefined();
      expect(isGameplayType(d.type)).toBe(true);
    }
    for (const d of endpointEffectDefinitions) {
      expect(d.template_index).toBeUndefined();
      expect(d.beforeImage).toBeUndefined();
    }
    // Only the portrait effects and the expression endpoints carry a type of their own.
    expect(endpointEffectDefinitions.map((d) => isGameplayType(d.type))).toEqual([false, false, false, true, true, false]);
  });

  test.each([
    [typedEffectDefinitions[0], ['皮克斯', '3D卡通风', '天使', '恶魔', '浮世绘', '波普风', '美漫风'], 'ukiyoe_cartoon', 5],
    [typedEffectDefinitions[4], ['3D游戏特效'], '', 1],
    [photoFixDefinition, ['照片修复'], '', 1],
    [endpointEffectDefinitions[2], ['刘海', '增发', '长发', '长发加刘海', '短发', '金发', '直发', '头发去油', '补发际线', '头发柔顺', '补发缝', '轻程度卷发', '重程度卷发'], '503', 13],
    [endpointEffectDefinitions[4], ['标准笑', '嘟嘟嘴', '不高兴', '闭嘴笑'], '3', 4],
  ])('%# labels and a style value', (d, labels, value, at) => {
    // The first entry is dropped for the labels but not for `at`, which therefore counts styles
    // from 1: 浮世绘 is the fifth label and `styles[5]` is its value. An empty value is legitimate
    // beyond index 0 as well.
    expect(d.typeNames.slice(1)).toEqual(labels);
    expect(d.styles[at]).toBe(value);
  });

  test('the "日漫风" prompt names a director after "by "', () => {
    const d = endpointEffectDefinitions[0];
    // Looks the prompt up by label, not by a fixed index, and accepts exactly two capitalised
    // words after "by ".
    expect(d.styles[d.typeNames.indexOf('日漫风')]).toMatch(/^by [A-Z][a-z]+ [A-Z][a-z]+$/);
  });

  test.each([
    ['ic_hair_after', 0, 2, 'ic_hair_after00.png'],
    ['ic_hair_after', 12, 2, 'ic_hair_after1212.png'],
    ['ic_hair_after', 3, 3, 'ic_hair_after333.png'],
    ['ic_hair_after', 10, 3, 'ic_hair_after101010.png'],
    [undefined, 1, 3, '111.png'],
  ] as const)('sample of %s j=%s k=%s is %s', (after, j, k, name) => {
    // The index is written `k` times after the prefix, as a whole and not digit by digit: 12 with
    // k 2 gives 1212. A missing prefix adds nothing, so 1 with k 3 gives 111.png.
    expect(samplePictureName(after, j, k)).toBe(name);
  });

  test('folder addresses come in one form', () => {
    const base = settings.bucketBase;
    // A relative folder, one with a trailing slash and one that already holds the base all end up
    // as base plus folder, without a doubled base or a closing slash.
    expect(bucketFolder('camera/template17')).toBe(`${base}/camera/template17`);
    expect(bucketFolder('journals/template11/')).toBe(`${base}/journals/template11`);
    expect(bucketFolder(`${base}/camera/template17/`)).toBe(`${base}/camera/template17`);
    expect(bucketFile(`${base}/camera/template17`, 'a.png')).toBe(`${base}/camera/template17/a.png`);
  });
});

describe('featured presets', () => {
  test.each([
    [0, '风格写真-证件照', 1, 'img2img_photoverse_executive_ID_photo', false],
    [2, '人像特效-3D卡通风', 2, '3d_cartoon', true],
    [3, '智能发型-重程度卷发', 13, '503', false],
    [4, '智能发型-补发际线', 9, '1101', false],
    [5, '人像漫画-古风', 1, 'anime, ancient Chinese', false],
  ])('preset %s', (i, caption, styleNumber, value, faceCheck) => {
    // The part of the caption after the dash is the label found at `styleNumber`, so 补发际线 must be
    // style 9, as in the hair list above.
    expect(presetStyle(featuredStylePresets[i])).toMatchObject({ caption, styleNumber, value, faceCheck });
  });

  test('positions loop both ways', () => {
    // The `%` operator keeps the sign, so -1 % 6 is -1 in JavaScript; the looped index has to be 5
    // instead.
    expect([-1, 0, 5, 6, 13].map((p) => loopIndex(p, 6))).toEqual([5, 0, 5, 0, 1]);
  });
});

describe('layout rules', () => {
  test.each([
    [0, 6, 'start'],
    [2, 6, 'start'],
    [3, 6, 'end'],
    [5, 6, 'end'],
    [3, 7, null],
    [4, 7, 'end'],
  ] as const)('card %s of %s jumps to %s', (i, n, where) => {
    // Cards in the first half jump to the start and those in the second half to the end. With six
    // cards the split lies between 2 and 3; with seven, card 3 is the exact middle and does not
    // jump.
    expect(cardRowJump(i, n)).toBe(where);
  });

  test('the wave over 45 draws five bumps, the last ending 5 beyond the area', () => {
    // Each bump is 10 wide, so 45 needs four and a half; the last is drawn whole and ends at 50.
    // Its control point lies 5 above the base line at 18, midway between the ends.
    const w = waveSegments(0, 0, 45, 20);
    expect(w.segments).toHaveLength(5);
    expect(w.segments.at(-1)?.x).toBe(50);
    expect(w.start).toEqual([0, 18]);
    expect(w.segments[0]).toEqual({ cx: 5, cy: 13, x: 10, y: 18 });
  });
});
