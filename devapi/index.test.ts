// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defineModule, defineSlice } from './context';
import { createDevApi } from './index';
import { modules } from './modules';
import { accountExtraState } from './routes/account-extra';
import { accountState } from './routes/account';
import { messagesState } from './routes/messages';
import { isDevApiPath } from './node';

/**
 * Requests go straight into the Hono app in process, so nothing listens at this host; it only
 * makes the URL absolute.
 */
const BASE = 'http://dev.test';

describe('ctx.reset', () => {
  it('gives back fresh slices, no faults and an empty request log', async () => {
    const { app, ctx } = createDevApi();
    // Slices, fault table and request log are all dirtied first, so that the reset has something
    // to undo in each.
    messagesState(ctx).messages = [];
    accountState(ctx).deleted.push('13800138000');
    ctx.faults.set('/msg/list', 'html');
    await app.request(`${BASE}/api/v1/ping`);
    expect(ctx.requests).toHaveLength(1);

    const faultsBefore = ctx.faults;
    ctx.reset();
    expect(ctx.requests).toHaveLength(0);
    expect(ctx.faults.size).toBe(0);
    expect(ctx.faults).toBe(faultsBefore); // tests that hold the table keep a live one
    expect(accountState(ctx).deleted).toEqual([]);
    const body = (await (await app.request(`${BASE}/api/v1/msg/list`)).json()) as { data: unknown[] };
    // The list was emptied above, so six entries show a slice built anew. Had the html fault
    // survived, the JSON parse would already have thrown.
    expect(body.data).toHaveLength(6);
  });

  it('a fault counting its times starts afresh after reset', async () => {
    const { app, ctx } = createDevApi();
    ctx.faults.set('/ping', { fault: 'errcode', times: 2 });
    // Spends one of the two uses before the reset. A count carried over would show below as 5001,
    // 0, 0.
    await app.request(`${BASE}/api/v1/ping`);
    ctx.reset();
    ctx.faults.set('/ping', { fault: 'errcode', times: 2 });
    const codes = [];
    // The requests run one after another because each takes a use from the count: the first two
    // get 5001 from the fault, the third finds it spent and reaches the route, which answers 0.
    for (let i = 0; i < 3; i++) codes.push(((await (await app.request(`${BASE}/api/v1/ping`)).json()) as { code: number }).code);
    expect(codes).toEqual([5001, 5001, 0]);
  });
});

describe('hosts and modules', () => {
  it("a module's bucket path wins over the bucket's catch-all whatever the module order", async () => {
    const own = defineModule('own-picture', (r) => {
      r.host('bucket').get('/special/logo.png', (c) => c.text('mine'));
    });
    // Registered after the catch-all module.
    const { app } = createDevApi([own]);
    // Extra modules are appended to the built-in list, so finding the bucket module there, at
    // whatever index, proves that it was registered before this one.
    expect(modules.findIndex((m) => m.name === 'bucket')).toBeGreaterThanOrEqual(0);
    expect(await (await app.request(`${BASE}/bucket/special/logo.png`)).text()).toBe('mine');
    expect(await (await app.request(`${BASE}/bucket/special/other.png`)).text()).toContain('<svg');
  });

  it('a route that passes on with next() reaches the fallback', async () => {
    // When no later route of the host matches, the main router's notFound hands the raw request to
    // that host's fallback router, which is where a next() ends up.
    const { app } = createDevApi();
    // mine draws only template folders and passes the rest on.
    expect(await (await app.request(`${BASE}/bucket/mine/menu/ic_info_list.png`)).text()).toContain('rx="22"');
  });

  it('paths are relative to their host; other hosts and unknown paths give the 404 envelope', async () => {
    const mod = defineModule('host-check', (r) => {
      r.host('content').get('/only-here', (c) => c.text('content'));
    });
    const { app } = createDevApi([mod]);
    expect(await (await app.request(`${BASE}/content/only-here`)).text()).toBe('content');
    // The route was given without a prefix, so it exists below /content alone. A path on a known
    // host ends in that host's fallback router and a path on no host in the app's own catch-all,
    // but both use the same notFound, hence one envelope.
    for (const path of ['/api/v1/only-here', '/cdn/only-here', '/elsewhere/only-here']) {
      const res = await app.request(`${BASE}${path}`);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ code: 404 });
    }
  });

  it('refuses two modules of one name', () => {
    // Built-in modules are registered first, so the extra one finds its name taken and the throw
    // comes before its routes are added.
    expect(() => createDevApi([defineModule('messages', () => undefined)])).toThrow(/messages/);
  });

  it('slices are typed getters made on first use, one per context', () => {
    const counter = defineSlice('test-counter', () => ({ n: 0 }));
    const a = createDevApi().ctx;
    const b = createDevApi().ctx;
    // The getter must hand back the same object on each call for one context, or this increment
    // would be lost before the next line reads it.
    counter(a).n++;
    expect(counter(a).n).toBe(1);
    expect(counter(b).n).toBe(0);
    expect(a.state['test-counter']).toEqual({ n: 1 });
  });

  it('the combined view of messages, service, benefits and tester reads and writes their slices', async () => {
    const { app, ctx } = createDevApi();
    const view = accountExtraState(ctx);
    view.messages = [{ title: '只有一条' }];
    view.serviceTelephone = '400-000-1234';
    expect(messagesState(ctx).messages).toEqual([{ title: '只有一条' }]);
    // Reading the number over HTTP shows that the route looks at the slice at request time, so an
    // assignment through the view takes effect at once.
    const tel = (await (await app.request(`${BASE}/api/v1/apps/service_telephone`)).json()) as { data: { service_telephone: string } };
    expect(tel.data.service_telephone).toBe('400-000-1234');
    expect(view.testPassword).toBe(process.env.DEVAPI_TEST_PASSWORD || 'devapi-tester');
  });

  // The query is cut off before matching, and a host's prefix must end at a slash or at the end of
  // the path: /cos and /cos/a.png match, /cosmetics.js does not. Any path below /api/ is taken
  // too, so an unknown version gets the devapi 404.
  it.each([
    ['/api/v1/ping', true],
    ['/api/v2/anything', true],
    ['/cos', true],
    ['/cos/a.png', true],
    ['/content/pkg-manual?brand=x', true],
    ['/cosmetics.js', false],
    ['/assets/index.js', false],
    ['/', false],
  ])('the dev server hands %s to devapi: %s', (url, yes) => {
    expect(isDevApiPath(url)).toBe(yes);
  });
});
