import { expect, test } from 'vitest';
import { brandTable } from '../../src/config/brands';
import { createDevApi } from '../index';
import { brandRows, MENUS_BY_TYPE, menusState } from './menus';

test('the brand rows read from the app source match its brand table', () => {
  expect(brandRows().map((r) => [r.flavor, r.name, r.pkg, r.type])).toEqual(
    Object.entries(brandTable).map(([k, r]) => [k, r[0], r[1], r[4]]),
  );
});

test('every template type has a tab list with an attribution-only entry and known keys', () => {
  for (const list of Object.values(MENUS_BY_TYPE)) {
    expect(list.some((e) => e.only_attr_show === true)).toBe(true);
    expect(list.some((e) => e.key === 'mine')).toBe(true);
  }
});

test('/config/menus answers by the pkg of the brand, with absolute icon links; scripts win', async () => {
  const { app, ctx } = createDevApi();
  const journals = brandRows().find((r) => r.type === 'journals')!;
  const res = await app.request(`http://dev.test/api/v1/config/menus?pkg=${journals.pkg}`);
  const body = (await res.json()) as { code: number; data: { menus: { key: string; icon_url: string }[] } };
  expect(body.code).toBe(0);
  expect(body.data.menus.map((m) => m.key)).toEqual(MENUS_BY_TYPE.journals.map((m) => m.key));
  expect(body.data.menus[0].icon_url).toMatch(/^http:\/\/dev\.test\/bucket\/menus\/.+\.png$/);
  menusState(ctx).override['*'] = { nothing: true };
  const scripted = (await (await app.request('http://dev.test/api/v1/config/menus?pkg=x')).json()) as { data: unknown };
  expect(scripted.data).toEqual({ nothing: true });
});

test('light labels only for the brand with the dark bar; the white bar gets readable ones', async () => {
  const { settings } = await import('../../src/config/settings');
  const { menusFor } = await import('./menus');
  const journals = brandRows().filter((r) => r.type === 'journals');
  const dark = journals.find((r) => r.pkg === settings.darkBarAppId)!;
  const light = journals.find((r) => r.pkg !== settings.darkBarAppId)!;
  expect(menusFor(dark.pkg).every((e) => e.selected_font_color === '#FFFFFF')).toBe(true);
  for (const e of menusFor(light.pkg)) {
    expect(e.font_color).not.toMatch(/FFFFFF$/i);
    expect(e.selected_font_color).not.toMatch(/FFFFFF$/i);
  }
});

test('the brands of a type take the templates in turn; the first of each type keeps the first', async () => {
  const { menusFor } = await import('./menus');
  const templateOf = (flavor: string, key: string) => menusFor(brandRows().find((r) => r.flavor === flavor)!.pkg).find((e) => e.key === key)?.template;
  expect([templateOf('qingyou', 'gameplay'), templateOf('jisu', 'toolbox'), templateOf('jisu', 'scanner'), templateOf('yuexin', 'journals'), templateOf('feizhi', 'discern')]).toEqual(['gameplay_3', 'toolbox_12', 'scanner_2', 'journals_3', 'discern_2']);
  const shown = (type: string, key: string) => new Set(brandRows().filter((r) => r.type === type).map((r) => templateOf(r.flavor, key)));
  expect(shown('camera', 'gameplay').size).toBe(15);
  expect(shown('toolbox', 'toolbox').size).toBe(20);
  expect(shown('toolbox', 'scanner').size).toBe(12);
  expect(shown('toolbox', 'translate').size).toBe(6);
  expect(shown('journals', 'journals').size).toBe(3);
  expect(shown('input', 'discern').size).toBe(2);
  expect(new Set(brandRows().map((r) => templateOf(r.flavor, 'mine'))).size).toBe(6);
});

test('the page address chooses templates for one start, over the brand list and over a script', async () => {
  const { app, ctx } = createDevApi();
  const jisu = brandRows().find((r) => r.flavor === 'jisu')!;
  const ask = async (referer?: string) => {
    const res = await app.request(`http://dev.test/api/v1/config/menus?pkg=${jisu.pkg}`, { headers: referer ? { referer } : {} });
    const body = (await res.json()) as { data: { menus: { key: string; template?: string }[] } };
    return Object.fromEntries(body.data.menus.map((m) => [m.key, m.template]));
  };
  expect((await ask()).toolbox).toBe('toolbox_12');
  expect(await ask('http://dev.test/?flavor=jisu&template=toolbox_5,scanner_9&template=mine_4')).toMatchObject({ toolbox: 'toolbox_5', scanner: 'scanner_9', translate: 'translate_1', mine: 'mine_4' });
  expect((await ask('http://dev.test/?template=compute_1,nonsense,journals_')).toolbox).toBe('toolbox_12');
  expect((await ask('not a url')).toolbox).toBe('toolbox_12');
  menusState(ctx).override['*'] = [{ key: 'journals_shelf', template: 'journals_shelf_1' }, { key: 'journals', template: 'journals_1' }];
  expect(await ask('http://dev.test/?template=journals_shelf_1,journals_7')).toEqual({ journals_shelf: 'journals_shelf_1', journals: 'journals_7' });
});
