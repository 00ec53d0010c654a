import type { Context } from 'hono';
import { cors } from 'hono/cors';
import { defineModule, defineSlice } from '../context';

export interface SpeedHostState {
  /** Throttle of both directions in megabits per second (0: as fast as the machine goes). */
  rateMbps: number;
  /** Extra wait of every ping, in ms. */
  pingDelayMs: number;
  /** The client the host reports from its server selection. */
  client: { ip: string | null; city: string | null };
  uploadedBytes: number;
}

/** Tests set the throttle and the reported client; `speedHostState(ctx)`. */
export const speedHostState = defineSlice<SpeedHostState>('speedtest', () => ({
  rateMbps: 120,
  pingDelayMs: 0,
  client: { ip: '203.0.113.8', city: null },
  uploadedBytes: 0,
}));

export interface IpLocationState {
  /** The body "/json/" answers (any JSON value, to script wrong shapes). */
  answer: unknown;
}

const HANGZHOU = {
  status: 'success',
  country: '中国',
  countryCode: 'CN',
  region: 'ZJ',
  regionName: '浙江省',
  city: '杭州',
  lat: 30.2943,
  lon: 120.1663,
  timezone: 'Asia/Shanghai',
  isp: 'Chinanet',
  query: '203.0.113.8',
};

/** The IP-location answer; tests script one without `lat` or with wrong types. `ipLocationState(ctx)`. */
export const ipLocationState = defineSlice<IpLocationState>('iploc', () => ({ answer: structuredClone(HANGZHOU) }));

const CHUNK = 64 * 1024;
const MAX_DOWNLOAD = 64 * 1024 * 1024;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Milliseconds `bytes` take at `rate` Mbps. */
const msFor = (bytes: number, rate: number) => (rate > 0 ? (bytes * 8) / (rate * 1000) : 0);

/**
 * The speed-test host (`/speedtest`: `info`, `ping`, `download?bytes=n` throttled, `POST upload`
 * swallowing the body) and the IP-location host (`/iploc/json/?lang=zh-CN`). Both open to any origin.
 */
export default defineModule('speedtest', (r, ctx) => {
  const h = r.host('speedtest');
  h.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], allowHeaders: ['content-type'], maxAge: 600 }));
  h.get('/info', (c) => c.json(speedHostState(ctx).client));
  h.get('/ping', async (c) => {
    const d = speedHostState(ctx).pingDelayMs;
    if (d > 0) await sleep(d);
    return c.text('pong', 200, { 'cache-control': 'no-store' });
  });
  h.get('/download', (c: Context) => {
    const want = Math.min(MAX_DOWNLOAD, Math.max(1, Number(c.req.query('bytes')) || 1024 * 1024));
    const rate = speedHostState(ctx).rateMbps;
    const block = new Uint8Array(CHUNK).map((_, i) => (i * 131 + 7) & 0xff);
    let sent = 0;
    const t0 = Date.now();
    const body = new ReadableStream<Uint8Array>({
      async pull(ctrl) {
        if (sent >= want) {
          ctrl.close();
          return;
        }
        const n = Math.min(CHUNK, want - sent);
        sent += n;
        const due = t0 + msFor(sent, rate) - Date.now();
        if (due > 0) await sleep(due);
        ctrl.enqueue(n === CHUNK ? block : block.subarray(0, n));
      },
    });
    return new Response(body, { headers: { 'content-type': 'application/octet-stream', 'content-length': String(want), 'cache-control': 'no-store' } });
  });
  h.post('/upload', async (c) => {
    const t0 = Date.now();
    const got = (await c.req.arrayBuffer()).byteLength;
    speedHostState(ctx).uploadedBytes += got;
    const due = t0 + msFor(got, speedHostState(ctx).rateMbps) - Date.now();
    if (due > 0) await sleep(due);
    return c.json({ received: got });
  });

  const loc = r.host('iploc');
  loc.use('*', cors({ origin: '*', allowMethods: ['GET', 'OPTIONS'], maxAge: 600 }));
  loc.get('/json/', (c) => c.json(ipLocationState(ctx).answer as object));
});
