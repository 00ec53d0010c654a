import { describe, expect, test } from 'vitest';
import { createDevApi } from '../index';
import { shopState } from './shop';

const get = (app: ReturnType<typeof createDevApi>['app'], path: string) => app.request(`http://dev.test${path}`);

describe('shop goods file', () => {
  test('twelve goods over four arrays, with absolute https links and pictures that exist', async () => {
    const { app } = createDevApi();
    const body = (await (await get(app, '/cdn/good/goods.json')).json()) as Record<string, Record<string, unknown>[]>;
    const all = ['jx', 'jj', 'sm', 'fz'].flatMap((k) => body[k]);
    expect(all).toHaveLength(12);
    for (const g of all) {
      expect(String(g.url)).toMatch(/^https:\/\//);
      expect(String(g.i)).toMatch(/^http:\/\/dev\.test\/cdn\/good\/img\//);
      expect((await get(app, new URL(String(g.i)).pathname)).status).toBe(200);
    }
    for (const p of ['zone-bg.png', 'detail-t.png', 'detail-c.png']) expect((await get(app, `/cdn/index/${p}`)).status).toBe(200);
  });

  test('a scripted body and faults', async () => {
    const { app, ctx } = createDevApi();
    shopState(ctx).body = { jx: [] };
    expect(await (await get(app, '/cdn/good/goods.json')).json()).toEqual({ jx: [] });
    shopState(ctx).body = 'not json';
    expect(await (await get(app, '/cdn/good/goods.json')).text()).toBe('not json');
    ctx.faults.set('/cdn/good/goods.json', 'status500');
    expect((await get(app, '/cdn/good/goods.json')).status).toBe(500);
  });
});
