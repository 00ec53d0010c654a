// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createDevApi } from '../index';
import { CloudStorageClient } from '../../src/platform/cloudStorageClient';
import { cosSlice } from './cos';

const BASE = 'http://dev.test';
/**
 * The quotes are part of an ETag header's value, so they belong in the expected text.
 */
const md5 = (b: Uint8Array) => `"${createHash('md5').update(b).digest('hex')}"`;

/**
 * Routes the client's global `fetch` into the app in memory, so no port is opened. The stub stays
 * until `afterEach` removes it.
 */
function client(app: ReturnType<typeof createDevApi>['app'], timeoutMs?: number) {
  // As fetch does, an aborted request rejects at once.
  const fetch = (url: string | URL | Request, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Without this listener an abort would go unnoticed while the app is still waiting, and the
      // time-out test could not see its rejection. A later answer from the app has no effect,
      // since a promise settles once.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      Promise.resolve(app.request(String(url), init)).then(resolve, reject);
    });
  vi.stubGlobal('fetch', fetch);
  return new CloudStorageClient({ secretId: '', secretKey: '', bucket: 'b', region: 'r', endpoint: `${BASE}/cos`, timeoutMs });
}
afterEach(() => {
  vi.unstubAllGlobals();
  // Restores the real clock even when the time-out test fails, so later tests do not hang on fake
  // timers.
  vi.useRealTimers();
});

describe('the object store answers as the real one', () => {
  test('a PUT: 200, no body, the MD5 ETag; HEAD gives the length and the same ETag', async () => {
    const { app, ctx } = createDevApi();
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    const put = await app.request(`${BASE}/cos/upload/7_a.jpeg`, { method: 'PUT', body: bytes });
    expect([put.status, await put.text(), put.headers.get('etag')]).toEqual([200, '', md5(bytes)]);
    const head = await app.request(`${BASE}/cos/upload/7_a.jpeg`, { method: 'HEAD' });
    // HEAD reports the length of 5 although its own body is empty.
    expect([head.status, head.headers.get('content-length'), head.headers.get('etag'), await head.text()]).toEqual([200, '5', md5(bytes), '']);
    expect((await app.request(`${BASE}/cos/upload/7_b.jpeg`, { method: 'HEAD' })).status).toBe(404);
    expect(cosSlice(ctx).objects.has('upload/7_a.jpeg')).toBe(true);
  });

  test('a fault on "/cos/upload/*" answers every upload, whatever its name; an exact path still wins', async () => {
    const { app, ctx } = createDevApi();
    // Limited to PUT and to this prefix, which is why the upload to "/cos/other.jpeg" below still
    // gets its ETag.
    ctx.faults.set('/cos/upload/*', { fault: 'empty', method: 'PUT' });
    ctx.faults.set('/cos/upload/7_x.jpeg', 'status500');
    expect((await app.request(`${BASE}/cos/upload/7_a.jpeg`, { method: 'PUT', body: 'x' })).headers.get('etag')).toBeNull();
    expect((await app.request(`${BASE}/cos/upload/7_x.jpeg`, { method: 'PUT', body: 'x' })).status).toBe(500);
    expect((await app.request(`${BASE}/cos/other.jpeg`, { method: 'PUT', body: 'x' })).headers.get('etag')).not.toBeNull();
    // The faulted PUT was answered without reaching the store, so nothing was saved.
    expect(cosSlice(ctx).objects.has('upload/7_a.jpeg')).toBe(false);
  });
});

describe('what proves an upload', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 9, 9]);

  test('the stored object: its address, one PUT and no HEAD (the ETag says it is there)', async () => {
    const { app, ctx } = createDevApi();
    expect(await client(app).upload('upload/1_a.jpeg', bytes, 'image/jpeg')).toBe(`${BASE}/cos/upload/1_a.jpeg`);
    // The recorded methods show that an ETag on the PUT spares the client its HEAD.
    expect(ctx.requests.map((r) => r.method)).toEqual(['PUT']);
  });

  test.each([
    ['an empty 200', { fault: 'empty' }],
    ['an HTML page under 200', { fault: 'html' }],
    ['a hang that ends empty', { fault: 'timeout', delayMs: 50 }],
  ] as const)('%s without an ETag: the HEAD finds nothing, the upload fails', async (_, fault) => {
    const { app, ctx } = createDevApi();
    // The fault covers PUT alone, so the HEAD that follows reaches the real handler and gets its
    // 404.
    ctx.faults.set('/cos/upload/*', { ...fault, method: 'PUT' });
    await expect(client(app).upload('upload/1_a.jpeg', bytes, 'image/jpeg')).rejects.toThrow('HEAD failed: HTTP 404');
    expect(ctx.requests.map((r) => r.method)).toEqual(['PUT', 'HEAD']);
  });

  test('a 200 without an ETag for an object that is there: the HEAD with its length confirms it', async () => {
    const { app, ctx } = createDevApi();
    // Put straight into the slice, because the faulted PUT cannot store it.
    cosSlice(ctx).objects.set('upload/1_a.jpeg', { bytes, contentType: 'image/jpeg', at: 0 });
    ctx.faults.set('/cos/upload/*', { fault: 'empty', method: 'PUT' });
    expect(await client(app).upload('upload/1_a.jpeg', bytes, 'image/jpeg')).toBe(`${BASE}/cos/upload/1_a.jpeg`);
    // Dropping the first byte leaves 3 of 4, so the HEAD succeeds but its length contradicts the
    // upload.
    cosSlice(ctx).objects.set('upload/1_a.jpeg', { bytes: bytes.subarray(1), contentType: 'image/jpeg', at: 0 });
    await expect(client(app).upload('upload/1_a.jpeg', bytes, 'image/jpeg')).rejects.toThrow('stored object has 3 bytes, not 4');
  });

  test('a store that never answers: the request gives up after its time-out', async () => {
    // Must come before the upload starts, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    const { app, ctx } = createDevApi();
    // The hang of 600 s far exceeds the client's 60 s, so the time-out is what ends the request.
    ctx.faults.set('/cos/upload/*', { fault: 'timeout', delayMs: 600_000 });
    const up = client(app, 60_000).upload('upload/1_a.jpeg', bytes, 'image/jpeg');
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // nobody handling it.
    const failed = expect(up).rejects.toThrow('PUT timed out after 60 s');
    await vi.advanceTimersByTimeAsync(60_000);
    await failed;
  });
});
