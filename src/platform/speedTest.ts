import { isNative, standin, STANDINS } from './standin';

export type SpeedKind = 'download' | 'upload';

/** One measurement: its kind and its transfer rate in megabits per second. */
export interface SpeedResult {
  kind: SpeedKind;
  mbps: number;
}

/** What the engine learns of the client while it picks its server. */
export interface SpeedClientInfo {
  ip: string | null;
  city: string | null;
}

export interface SpeedTestCallbacks {
  onStarted?(): void;
  onDefaultServerSelectionInProgress?(): void;
  onDefaultServerSelectionDone?(client: SpeedClientInfo | null): void;
  onProgress?(percent: number, result: SpeedResult): void;
  onDownloadComplete?(result: SpeedResult): void;
  onUploadComplete?(result: SpeedResult): void;
  /** Both results and the round trip to the server in ms (null when it could not be timed). */
  onCompleted?(download: SpeedResult, upload: SpeedResult, latencyMs: number | null): void;
  onError?(message: string, error: string): void;
  onCancel?(): void;
}

export const OFFLINE_MESSAGE = 'No internet connection';

/** Longest wait for one small request of a test (client info, a ping, one upload chunk). */
export const SPEED_REQUEST_MS = 10_000;

export interface SpeedTestOptions {
  /** The speed host: `/info`, `/ping`, `/download?bytes=n`, `POST /upload`. */
  base: string;
  downloadBytes?: number;
  uploadBytes?: number;
  /** Longest time each direction may take, in ms. */
  phaseMs?: number;
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const mbps = (bytes: number, ms: number) => (ms > 0 ? round2((bytes * 8) / (ms * 1000)) : 0);

/**
 * The speed-test engine: times a download and an upload against the speed host and reports
 * through the callbacks. One test at a time: a start while a test runs is ignored. In a browser the
 * stand-in `speedTest` scripts whole runs instead.
 */
export class SpeedTestEngine {
  static readonly shared = new SpeedTestEngine();
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  start(cb: SpeedTestCallbacks, opts: SpeedTestOptions): void {
    if (this.busy) return;
    this.busy = true;
    const run = STANDINS && !isNative() && standin<unknown>('speedTest', undefined) !== undefined ? scriptedRun(cb) : realRun(cb, opts);
    void run
      .catch((e: unknown) => cb.onError?.(String((e as Error)?.message ?? e), String(e)))
      .finally(() => {
        this.busy = false;
      });
  }
}

function isOffline(e: unknown): boolean {
  return globalThis.navigator?.onLine === false || e instanceof TypeError;
}

async function realRun(cb: SpeedTestCallbacks, opts: SpeedTestOptions): Promise<void> {
  const base = opts.base.replace(/\/$/, '');
  const phaseMs = opts.phaseMs ?? 8000;
  cb.onStarted?.();
  try {
    if (globalThis.navigator?.onLine === false) throw new TypeError('offline');
    cb.onDefaultServerSelectionInProgress?.();
    const client = await readClient(base);
    const latency = await timeLatency(base);
    cb.onDefaultServerSelectionDone?.(client);
    const down = await timeDownload(base, opts.downloadBytes ?? 8 * 1024 * 1024, phaseMs, (p, r) => cb.onProgress?.(p, r));
    cb.onDownloadComplete?.(down);
    const up = await timeUpload(base, opts.uploadBytes ?? 4 * 1024 * 1024, phaseMs, (p, r) => cb.onProgress?.(p, r));
    cb.onUploadComplete?.(up);
    cb.onCompleted?.(down, up, latency);
  } catch (e) {
    if (isOffline(e)) cb.onError?.(OFFLINE_MESSAGE, String(e));
    else cb.onError?.(String((e as Error)?.message ?? e), String(e));
  }
}

/** A fetch that gives up after `ms` (the reading of its body included, through the same signal). */
function fetchWithin(url: string, init: RequestInit, ms = SPEED_REQUEST_MS): Promise<Response> {
  return fetch(url, { ...init, signal: AbortSignal.timeout(ms) });
}

/** Measurement data: raw bytes, never a page, a JSON answer or text. */
function isMeasurementType(contentType: string | null): boolean {
  return !contentType || /^\s*application\/octet-stream\b/i.test(contentType);
}

async function readClient(base: string): Promise<SpeedClientInfo | null> {
  const res = await fetchWithin(`${base}/info`, { credentials: 'omit', cache: 'no-store' }).catch((e: unknown) => {
    if (isOffline(e)) throw e;
    return null;
  });
  if (!res) return null;
  if (!res.ok) return null;
  try {
    const v = (await res.json()) as { ip?: unknown; city?: unknown };
    return { ip: typeof v.ip === 'string' && v.ip ? v.ip : null, city: typeof v.city === 'string' && v.city ? v.city : null };
  } catch {
    return null;
  }
}

async function timeLatency(base: string): Promise<number | null> {
  let best: number | null = null;
  for (let i = 0; i < 3; i++) {
    const t0 = performance.now();
    let res: Response;
    try {
      res = await fetchWithin(`${base}/ping?n=${i}`, { credentials: 'omit', cache: 'no-store' });
      await res.arrayBuffer();
    } catch (e) {
      if (isOffline(e)) throw e;
      continue;
    }
    if (!res.ok) continue;
    const ms = Math.round(performance.now() - t0);
    best = best === null ? ms : Math.min(best, ms);
  }
  return best;
}

async function timeDownload(base: string, bytes: number, phaseMs: number, progress: (p: number, r: SpeedResult) => void): Promise<SpeedResult> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), phaseMs);
  const t0 = performance.now();
  let got = 0;
  let lastReport = t0;
  try {
    const res = await fetch(`${base}/download?bytes=${bytes}`, { credentials: 'omit', cache: 'no-store', signal: stop.signal });
    if (!res.ok || !res.body) throw new Error(`download answered ${res.status}`);
    // An error page or a JSON refusal under 200 is no measurement, however fast it came.
    if (!isMeasurementType(res.headers.get('content-type'))) throw new Error(`download answered ${res.headers.get('content-type')}`);
    const reader = res.body.getReader();
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (e) {
        // The time is up: what arrived so far is the measurement.
        if (stop.signal.aborted) break;
        throw e;
      }
      if (chunk.done) break;
      got += chunk.value.byteLength;
      const now = performance.now();
      if (now - lastReport >= 150) {
        lastReport = now;
        progress(Math.min(100, Math.round((got / bytes) * 100)), { kind: 'download', mbps: mbps(got, now - t0) });
      }
    }
  } finally {
    clearTimeout(timer);
  }
  if (got === 0) throw new Error('nothing downloaded');
  return { kind: 'download', mbps: mbps(got, performance.now() - t0) };
}

async function timeUpload(base: string, bytes: number, phaseMs: number, progress: (p: number, r: SpeedResult) => void): Promise<SpeedResult> {
  const chunk = new Uint8Array(512 * 1024);
  for (let i = 0; i < chunk.length; i += 65536) crypto.getRandomValues(chunk.subarray(i, i + 65536));
  const t0 = performance.now();
  let sent = 0;
  while (sent < bytes && performance.now() - t0 < phaseMs) {
    const res = await fetchWithin(`${base}/upload`, { method: 'POST', body: chunk, credentials: 'omit', cache: 'no-store', headers: { 'content-type': 'application/octet-stream' } });
    const text = await res.text();
    if (!res.ok) throw new Error(`upload answered ${res.status}`);
    // The sink says how much it took; anything else (a page, a refusal) did not take the chunk.
    if (receivedOf(text) !== chunk.length) throw new Error('upload not acknowledged');
    sent += chunk.length;
    progress(Math.min(100, Math.round((sent / bytes) * 100)), { kind: 'upload', mbps: mbps(sent, performance.now() - t0) });
  }
  return { kind: 'upload', mbps: mbps(sent, performance.now() - t0) };
}

function receivedOf(text: string): number | null {
  try {
    const v = JSON.parse(text) as { received?: unknown } | null;
    return v && typeof v.received === 'number' ? v.received : null;
  } catch {
    return null;
  }
}

interface Script {
  download: number;
  upload: number;
  latencyMs: number | null;
  ip: string | null;
  city: string | null;
  stepMs: number;
  offline: boolean;
}

function readScript(): Script {
  const raw = standin<unknown>('speedTest', 'normal');
  const s: Script = { download: 86.4, upload: 32.1, latencyMs: 23, ip: '203.0.113.8', city: null, stepMs: 120, offline: raw === 'offline' };
  if (raw && typeof raw === 'object') {
    const o = raw as Record<string, unknown>;
    const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
    s.download = num(o.download, s.download);
    s.upload = num(o.upload, s.upload);
    s.latencyMs = o.latencyMs === null ? null : num(o.latencyMs, 23);
    s.ip = typeof o.ip === 'string' ? o.ip : o.ip === null ? null : s.ip;
    s.city = typeof o.city === 'string' ? o.city : null;
    s.stepMs = num(o.stepMs, s.stepMs);
  }
  return s;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function scriptedRun(cb: SpeedTestCallbacks): Promise<void> {
  const s = readScript();
  cb.onStarted?.();
  await wait(s.stepMs);
  if (s.offline) {
    cb.onError?.(OFFLINE_MESSAGE, 'SocketException: Failed host lookup');
    return;
  }
  cb.onDefaultServerSelectionInProgress?.();
  await wait(s.stepMs);
  cb.onDefaultServerSelectionDone?.({ ip: s.ip, city: s.city });
  for (const [kind, rate] of [
    ['download', s.download],
    ['upload', s.upload],
  ] as const) {
    for (let i = 1; i <= 5; i++) {
      await wait(s.stepMs);
      cb.onProgress?.(i * 20, { kind, mbps: round2((rate * i) / 5) });
    }
    const done = { kind, mbps: rate };
    if (kind === 'download') cb.onDownloadComplete?.(done);
    else cb.onUploadComplete?.(done);
  }
  cb.onCompleted?.({ kind: 'download', mbps: s.download }, { kind: 'upload', mbps: s.upload }, s.latencyMs);
}
