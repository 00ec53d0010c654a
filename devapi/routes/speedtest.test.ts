import { describe, expect, test } from 'vitest';
import { createDevApi } from '../index';
import { ipLocationState, speedHostState } from './speedtest';

describe('speed host and IP location', () => {
  test('a download is throttled to the slice rate and sends the bytes asked for; uploads are counted', async () => {
    const { app, ctx } = createDevApi();
    speedHostState(ctx).rateMbps = 8;
    const t0 = Date.now();
    const res = await app.request('http://dev.test/speedtest/download?bytes=200000');
    const bytes = (await res.arrayBuffer()).byteLength;
    // 200 000 bytes at 8 Mbps take 200 ms.
    expect(bytes).toBe(200_000);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(150);
    await app.request('http://dev.test/speedtest/upload', { method: 'POST', body: new Uint8Array(1000) });
    expect(speedHostState(ctx).uploadedBytes).toBe(1000);
  });

  test('the location answer is the slice, open to any origin', async () => {
    const { app, ctx } = createDevApi();
    const res = await app.request('http://dev.test/iploc/json/?lang=zh-CN', { headers: { origin: 'http://x.test' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toMatchObject({ city: '杭州', lat: expect.any(Number), lon: expect.any(Number) });
    ipLocationState(ctx).answer = { lon: 1 };
    expect(await (await app.request('http://dev.test/iploc/json/')).json()).toEqual({ lon: 1 });
  });

  test('the tone is an MP3', async () => {
    const { app } = createDevApi();
    const res = await app.request('http://dev.test/bucket/cleaner/getvoice.mp3');
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    const head = new Uint8Array(await res.arrayBuffer()).subarray(0, 2);
    // An MPEG audio frame starts with 11 set bits.
    expect(head[0]).toBe(0xff);
    expect(head[1] & 0xe0).toBe(0xe0);
  });
});
