import { describe, expect, test } from 'vitest';
import { createDevApi } from '../index';
import { cameraArtwork, cameraFixedArtwork, cameraPicture, cameraState } from './camera';

const get = (app: ReturnType<typeof createDevApi>['app'], path: string) => app.request(`http://dev.test/bucket/${path}`);

describe('camera artwork', () => {
  test.each([
    ['camera/gameplay/template3', 'ic_effects_after00.png', '皮克斯', 300, 400],
    ['camera/gameplay/gameplay_template2', 'ic_effects_after000.png', '皮克斯', 281, 500],
    ['camera/gameplay/template27', 'ic_hair_after1212.png', '重程度卷发', 330, 510],
    ['camera/gameplay/template27', 'ic_hair_after333.png', '长发加刘海', 330, 510],
    ['camera/template17', 'ic_cartoon_after11.png', '日漫风', 690, 484],
    ['camera/gameplay/gameplay_template4', 'ic_cartoon_after111.png', '复古风', 281, 500],
    ['camera/template17', 'ic_expression_after_v2_22.png', '悲伤', 690, 484],
    ['camera/template17', 'ic_expression_after00.png', '标准笑', 690, 484],
    ['camera/gameplay/template3', 'ic_expression_after00.png', '张嘴笑', 300, 400],
    ['camera/gameplay/template3', 'ic_hair_after1010.png', '补发缝', 300, 400],
  ])('%s/%s is "%s" at %sx%s', (folder, file, label, width, height) => {
    expect(cameraPicture(folder, file)).toMatchObject({ kind: 'sample', label, width, height });
  });

  test.each([
    ['camera/gameplay/template3', 'ic_effects_after00.png', false],
    ['camera/gameplay/template27', 'ic_hair_after1212.png', false],
    ['camera/gameplay/gameplay_template3', 'ic_effects_after333.png', true],
    ['camera/gameplay/gameplay_template3', 'ic_effects_after33.png', false],
    ['camera/template17', 'ic_cartoon_after11.png', true],
    ['camera/gameplay/template18', 'ic_cartoon_after11.png', true],
    ['camera/gameplay/gameplay_template11', 'ic_hair.png', true],
  ])('%s/%s carries its label: %s (none where the app writes it or the style page names it)', (folder, file, caption) => {
    const p = cameraPicture(folder, file)!;
    expect(p.caption).toBe(caption);
    expect(cameraArtwork(p, file).includes(`>${p.label}</text>`)).toBe(caption);
  });

  test.each([
    ['camera/gameplay/template3', 'ic_effects_after01.png'],
    ['camera/gameplay/template3', 'ic_effects_after77.png'],
    ['camera/gameplay/template3', 'ic_bg_card.png'],
    ['camera/other', 'ic_effects_after00.png'],
  ])('%s/%s is not drawn here', (folder, file) => {
    expect(cameraPicture(folder, file)).toBeNull();
  });

  test('cards, tools and samples come as PNG; backgrounds fall through to the bucket tiles', async () => {
    const { app } = createDevApi();
    for (const path of ['camera/gameplay/gameplay_template11/ic_hair.png', 'camera/template17/ic-koutu.png', 'camera/gameplay/template3/ic_effects_after33.png']) {
      const res = await get(app, path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\/(png|svg)/);
    }
    const bg = await get(app, 'camera/gameplay/template3/ic_bg_card.png');
    expect(bg.headers.get('content-type')).toMatch(/svg/);
  });

  test('the indicators are shapes without words (the app writes the label); the app-name mark and two headers carry their names', async () => {
    for (const path of ['camera/gameplay/gameplay_template2/ic_text_bg.png', 'camera/gameplay/gameplay_template4/ic_indicator.png', 'camera/gameplay/gameplay_template8/ic_indicator.png']) {
      const art = cameraFixedArtwork(path)!;
      expect(art).toMatch(/<(path|rect)/);
      expect(art).not.toContain('<text');
    }
    expect(cameraFixedArtwork('camera/gameplay/template3/ic_appname_icon.png')).toContain('玩法');
    expect(cameraFixedArtwork('camera/gameplay/gameplay_template2/ic_home_header.png')).toContain('>人像漫画</text>');
    const { app } = createDevApi();
    const res = await get(app, 'camera/gameplay/gameplay_template4/ic_indicator.png');
    expect(res.headers.get('content-type')).toMatch(/svg/);
    expect(await res.text()).toContain('<rect');
  });

  test('the folder switch fails one folder only', async () => {
    const { app, ctx } = createDevApi();
    cameraState(ctx).failFolder = { folder: 'camera/gameplay/template3', status: 404 };
    expect((await get(app, 'camera/gameplay/template3/ic_effects_after00.png')).status).toBe(404);
    expect((await get(app, 'camera/gameplay/template3/ic_bg_card.png')).status).toBe(404);
    expect((await get(app, 'camera/gameplay/gameplay_template2/ic_effects_after000.png')).status).toBe(200);
    cameraState(ctx).failFolder = { folder: 'camera/template17', status: 500 };
    expect((await get(app, 'camera/template17/ic-meiyan.png')).status).toBe(500);
  });

  test('a fault on a picture path answers the fault', async () => {
    const { app, ctx } = createDevApi();
    ctx.faults.set('/bucket/camera/gameplay/template3/ic_effects_after00.png', 'status500');
    expect((await get(app, 'camera/gameplay/template3/ic_effects_after00.png')).status).toBe(500);
  });
});
