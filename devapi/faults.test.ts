// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevApi } from './index';
import type { Fault, FaultEntry } from './context';

const BASE = 'http://dev.test';

/**
 * Requests go through Hono's in-process `app.request`, so no port is opened and `BASE` only makes
 * the URL absolute. Tests change the fault table directly through `ctx` and see the effect through
 * `call` (raw response) or `json`, which rejects when the body is not JSON, as with the html or
 * empty faults.
 */
function devapi() {
  const api = createDevApi();
  const call = async (path: string, init: RequestInit = {}) => api.app.request(`${BASE}${path}`, init);
  const json = async (path: string, init?: RequestInit) => (await call(path, init)).json() as Promise<any>;
  const post = (path: string, body: unknown) => json(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { api, ctx: api.ctx, call, json, post };
}

describe('fault answers', () => {
  // Each row pairs a fault with a check that reads the body. The check runs on a new response each
  // time because a body can be read only once. `timeout` has no row: as a plain name it would wait
  // its two-minute default.
  it.each<[Fault, (r: Response) => Promise<void>]>([
    ['status500', async (r) => expect([r.status, (await r.json()).code]).toEqual([500, 500])],
    ['html', async (r) => expect([r.headers.get('content-type'), await r.text()]).toEqual(['text/html', expect.stringContaining('<html>')])],
    ['text', async (r) => expect(await r.text()).toBe('service unavailable')],
    ['empty', async (r) => expect(await r.text()).toBe('')],
    ['nocode', async (r) => expect(await r.json()).not.toHaveProperty('code')],
    ['nodata', async (r) => expect(await r.json()).toEqual({ code: 0, message: 'ok' })],
    // code 0, so only a check of the payload's type catches it
    ['badtypes', async (r) => expect(await r.json()).toMatchObject({ code: 0, data: expect.any(String) })],
    ['errcode', async (r) => expect(await r.json()).toEqual({ code: 5001, message: '服务繁忙，请稍后再试', data: null })],
    ['drop', async (r) => expect(r.status).toBe(500)],
  ])('%s', async (fault, check) => {
    const { ctx, call } = devapi();
    // The key leaves out `/api/v1`, although the request below carries it.
    ctx.faults.set('/ping', fault);
    await check(await call('/api/v1/ping'));
    // A plain name stays until cleared.
    await check(await call('/api/v1/ping'));
    ctx.faults.delete('/ping');
    expect((await (await call('/api/v1/ping')).json()).message).toBe('pong');
  });

  it('a spec with the same fault answers as the plain name', async () => {
    const { ctx, json } = devapi();
    ctx.faults.set('/msg/list', { fault: 'errcode' });
    expect((await json('/api/v1/msg/list')).code).toBe(5001);
  });
});

describe('fault conditions', () => {
  it('times: fires n times, then the path heals', async () => {
    const { ctx, json } = devapi();
    // With `times: 2` the first `take` stores a count of 1. The second reaches 2 and removes the
    // entry but still returns its spec, so the second call is faulted too and the third finds
    // nothing.
    ctx.faults.set('/ping', { fault: 'errcode', times: 2 });
    expect((await json('/api/v1/ping')).code).toBe(5001);
    expect((await json('/api/v1/ping')).code).toBe(5001);
    expect((await json('/api/v1/ping')).code).toBe(0);
    expect(ctx.faults.has('/ping')).toBe(false);
  });

  it('setting a path again starts its count afresh', async () => {
    const { ctx, json } = devapi();
    ctx.faults.set('/ping', { fault: 'errcode', times: 2 });
    await json('/api/v1/ping');
    // `set` drops the count of 1 left by the first call. If it were kept, the next call would
    // count as the second firing and remove the entry, and the call after it would already answer
    // 0.
    ctx.faults.set('/ping', { fault: 'errcode', times: 2 });
    expect((await json('/api/v1/ping')).code).toBe(5001);
    expect((await json('/api/v1/ping')).code).toBe(5001);
    expect((await json('/api/v1/ping')).code).toBe(0);
  });

  it('method: only that method is faulted, and only it counts towards times', async () => {
    const { ctx, call } = devapi();
    // The lower-case method matches because `take` upper-cases both sides. A request with another
    // method returns before the count is touched, so the two GETs leave the single firing unspent
    // for the DELETE.
    ctx.faults.set('/sessions', { fault: 'status500', method: 'delete', times: 1 });
    expect((await call('/api/v1/sessions')).status).toBe(200); // GET: the usual 401 envelope
    expect((await call('/api/v1/sessions')).status).toBe(200);
    expect((await call('/api/v1/sessions', { method: 'DELETE' })).status).toBe(500);
    expect((await call('/api/v1/sessions', { method: 'DELETE' })).status).toBe(200);
  });

  it('delayMs alone: a slow but correct answer; with a fault: the fault, late', async () => {
    const { ctx, json } = devapi();
    ctx.faults.set('/ping', { delayMs: 120 });
    let t = Date.now();
    expect((await json('/api/v1/ping')).message).toBe('pong');
    // The bound sits 10 ms under the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(110);
    ctx.faults.set('/ping', { fault: 'errcode', delayMs: 120 });
    t = Date.now();
    expect((await json('/api/v1/ping')).code).toBe(5001);
    expect(Date.now() - t).toBeGreaterThanOrEqual(110);
  });

  it('timeout waits its delayMs, not two minutes', async () => {
    const { ctx, call } = devapi();
    ctx.faults.set('/ping', { fault: 'timeout', delayMs: 100 });
    const t = Date.now();
    expect(await (await call('/api/v1/ping')).text()).toBe('');
    expect(Date.now() - t).toBeGreaterThanOrEqual(90);
    // The upper bound is what tells the given `delayMs` from the two-minute default.
    expect(Date.now() - t).toBeLessThan(5000);
  });

  it('timeout stops waiting when the client gives up', async () => {
    const { ctx, call } = devapi();
    ctx.faults.set('/ping', 'timeout');
    const abort = new AbortController();
    setTimeout(() => abort.abort(), 50);
    const t = Date.now();
    // An aborted request may reject, so the rejection is swallowed; only the elapsed time matters
    // here.
    await call('/api/v1/ping', { signal: abort.signal }).catch(() => undefined);
    expect(Date.now() - t).toBeLessThan(5000);
  });

  it.each([
    ['/content/pkg-manual', '/content/pkg-manual?brand=huawei'],
    ['/log/track', '/log/track?topic_id=events'],
    ['/testsrv/verify/', '/testsrv/verify/?password=x'],
  ])('other hosts are faulted by their full path: %s', async (key, url) => {
    const { ctx, call } = devapi();
    ctx.faults.set(key, 'html');
    expect(await (await call(url)).text()).toContain('502 Bad Gateway');
    // This replaces the html entry, which has no `times` and would otherwise go on answering.
    ctx.faults.set(key, { fault: 'status500', times: 1 });
    expect((await call(url)).status).toBe(500);
    expect((await call(url)).status).toBe(200);
  });
});

describe('POST /api/v1/dev/faults', () => {
  it('sets, lists and clears faults; the path may carry the API prefix', async () => {
    const { ctx, post, json } = devapi();
    expect((await post('/api/v1/dev/faults', { path: '/api/v1/ping', fault: 'errcode', method: 'GET', times: 1 })).code).toBe(0);
    await post('/api/v1/dev/faults', { path: '/benefit/list', delayMs: 50 });
    // The list follows the Map's insertion order and shows the first path without its API prefix.
    // Listing uses up no firing: `/ping` still faults once below.
    expect((await json('/api/v1/dev/faults')).data.faults).toEqual([
      { path: '/ping', fault: 'errcode', method: 'GET', times: 1 },
      { path: '/benefit/list', delayMs: 50 },
    ]);
    expect((await json('/api/v1/ping')).code).toBe(5001);
    expect((await json('/api/v1/ping')).code).toBe(0);
    // A path with neither fault nor delay removes its entry. The list is then empty because
    // `/ping` already used up its one firing.
    expect((await post('/api/v1/dev/faults', { path: '/benefit/list' })).data.faults).toEqual([]);
    ctx.faults.set('/a', 'html');
    ctx.faults.set('/b', 'html');
    expect((await post('/api/v1/dev/faults', { clear: true })).data.faults).toEqual([]);
    expect(ctx.faults.size).toBe(0);
  });

  // The limits differ by field: `times` must be at least 1, while `delayMs` may be 0, so only a
  // negative delay is out of range.
  it.each<[string, unknown]>([
    ['an unknown fault', { path: '/ping', fault: 'explode' }],
    ['no path', { fault: 'html' }],
    ['a relative path', { path: 'ping', fault: 'html' }],
    ['a negative delay', { path: '/ping', delayMs: -1 }],
    ['zero times', { path: '/ping', fault: 'html', times: 0 }],
    ['a dev path', { path: '/dev/faults', fault: 'html' }],
  ])('refuses %s and keeps what was set', async (_name, body) => {
    const { ctx, post } = devapi();
    // This entry shows that a refused request neither adds its own path nor disturbs existing
    // ones.
    ctx.faults.set('/other', 'text');
    const res = await post('/api/v1/dev/faults', body);
    expect(res.code).toBe(400);
    expect([...ctx.faults.keys()]).toEqual(['/other']);
  });

  it('is never faulted itself', async () => {
    const { ctx, json } = devapi();
    // Setting the entry on the table directly gets past the endpoint's refusal of dev paths, so
    // this tests the request handling itself. The switch has to stay reachable, or faults could
    // not be cleared through it.
    ctx.faults.set('/dev/faults', 'html' as FaultEntry);
    expect((await json('/api/v1/dev/faults')).code).toBe(0);
  });
});
