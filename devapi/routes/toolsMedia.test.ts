/*
 * Runs the weather, picture compression and formula book routes end to end through in-process
 * requests, with no server listening. Each test builds its own dev API, so state changed in one
 * does not reach another. Where needed, a test reads a route's state slice through the same `ctx`
 * and compares it with the answers.
 */
import { describe, expect, test } from 'vitest';
import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { createDevApi } from '../index';
import { weatherState } from './weather';
import { compressState, UNREADABLE_CODE } from './imageCompress';
import { FORMULA_BOOKS } from './formulas';

/**
 * Skips the HTTP status and parses the body at once, so callers judge success by the `code` field.
 */
const get = async (app: ReturnType<typeof createDevApi>['app'], path: string) => (await app.request(`http://dev.test${path}`)).json();

describe('weather service', () => {
  test('fifteen cities with now, air, 24 hours and 7 days; the list has 10 hot cities and every city a province', async () => {
    const { app, ctx } = createDevApi();
    const st = weatherState(ctx);
    expect(Object.keys(st.now)).toHaveLength(15);
    for (const city of Object.keys(st.now)) {
      const { code, data } = await get(app, `/content/api/weather/data?city=${encodeURIComponent(city)}`);
      expect(code).toBe(0);
      expect(data.location.name).toBe(city);
      expect(data.hourly).toHaveLength(24);
      expect(data.daily).toHaveLength(7);
      expect(data.hourly[0].fxTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00\+08:00$/);
      expect(data.now.temp).toBe(st.now[city].temp);
      // Gathers the icon codes of the hourly and daily entries and fetches each one, because an
      // icon the forecast can send but the asset route cannot draw would leave a gap. Night codes
      // such as 150 come in through the hourly list.
      for (const icon of [...data.hourly.map((h: { icon: string }) => h.icon), ...data.daily.map((d: { iconDay: string }) => d.iconDay)]) {
        const r = await app.request(`http://dev.test/bucket/quickapp/images_assets/weather/icons/color/${icon}-fill.svg`);
        expect(r.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
        expect(await r.text()).toMatch(/^<svg /);
      }
    }
    const cities = (await get(app, '/content/api/weather/cities')).data;
    expect(cities.hot).toHaveLength(10);
    expect(cities.cities.length).toBeGreaterThanOrEqual(80);
    expect(cities.cities.every((c: Record<string, string>) => c.LocationNameZH && c.Adm1NameZH)).toBe(true);
    // This name is in neither the current conditions nor the city list, so no forecast is derived
    // for it.
    const unknown = await get(app, `/content/api/weather/data?city=${encodeURIComponent('不存在市')}`);
    expect(unknown.code).not.toBe(0);
  });
});

describe('picture compression', () => {
  test('a photo comes back smaller as a JPEG at its own address; bytes that are no picture get an error code', async () => {
    const { app, ctx } = createDevApi();
    const width = 2400;
    const height = 1800;
    const data = Buffer.alloc(width * height * 4, 0);
    // Multiplicative hashing gives noise that is the same on each run: byte 1 becomes 158 and byte
    // 2 becomes 60. Noise compresses badly, which keeps the source JPEG large.
    for (let i = 0; i < data.length; i++) data[i] = (i * 2654435761) >>> 24;
    const photo = Buffer.from(jpeg.encode({ width, height, data }, 92).data);
    const post = (body: unknown) =>
      app.request('http://dev.test/api/v1/image/compress', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const res = await (await post({ image_base64: photo.toString('base64') })).json();
    expect(res.code).toBe(0);
    const img = await app.request(res.data.url);
    expect(img.headers.get('content-type')).toBe('image/jpeg');
    const out = new Uint8Array(await img.arrayBuffer());
    expect(out.length).toBeLessThan(photo.length);
    const decoded = jpeg.decode(out);
    // Both sides shrink by two thirds, so the 4:3 shape is kept.
    expect([decoded.width, decoded.height]).toEqual([1600, 1200]);
    // Checked before the bad bodies are posted, so the count covers the one good picture.
    expect(compressState(ctx).done).toHaveLength(1);
    // In turn: valid base64 that is no picture, characters outside base64, a number, and a missing
    // field.
    for (const bad of [{ image_base64: Buffer.from('hello').toString('base64') }, { image_base64: '%%%' }, { image_base64: 12 }, {}])
      expect((await (await post(bad)).json()).code).toBe(UNREADABLE_CODE);
  });
});

describe('formula books', () => {
  test('six multi-page PDFs that begin and end as PDFs, and the periodic-table page with its script', async () => {
    const { app } = createDevApi();
    expect(Object.keys(FORMULA_BOOKS)).toHaveLength(6);
    for (const [title, pages] of Object.entries(FORMULA_BOOKS)) {
      const r = await app.request(`http://dev.test/bucket/clean-entry2/math_formula/${encodeURIComponent(title)}.pdf`);
      expect(r.headers.get('content-type')).toBe('application/pdf');
      const bytes = Buffer.from(await r.arrayBuffer());
      expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
      // The end marker may be followed by a few bytes, so the tail is searched; latin1 turns each
      // byte into one character.
      expect(bytes.subarray(-1024).toString('latin1')).toContain('%%EOF');
      expect(pages).toBeGreaterThan(1);
      // Parsing the file proves that the page count declared in FORMULA_BOOKS is the real one.
      expect((await PDFDocument.load(bytes)).getPageCount()).toBe(pages);
    }
    const page = await app.request('http://dev.test/bucket/clean-entry2/element_period_table/index.html');
    expect(await page.text()).toContain('<script>');
  }, 60_000);
});
