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
