/*
 * Runs the HTTP client and the event stream against a devapi started on a loopback port, and
 * compares what the caller got with what the server recorded in ctx.requests. Each describe block
 * starts one server and shares it between its tests, so faults and recorded requests are cleared
 * before each test. A test sets its fault or chat settings first, then makes the call, then looks
 * at the results. Stream tests collect pieces and endings in a Run, whose finished promise
 * resolves at the first onDone.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevApi, type DevApi } from '../devapi';
import { answerFor, chatSlice } from '../devapi/routes/chat';
import { registry } from '@/kit';
import { ApiHttpClient, ApiService, ApiTransportError, apiDelete, apiGet, apiPost, isApiSuccess, NETWORK_ERROR_TEXT, setApiHooks } from '@/net/api';
import { postEventStream } from '@/net/eventStream';
import { setSessionTokenProvider } from '@/net/sessionToken';

// The API client and the event stream against devapi on a real local port, with Node's own fetch.

vi.mock('@/config/brands', () => ({
  // vi.mock is hoisted above the imports, so the client already sees this brand. The assertions
  // below expect package_name back as pkg and x_app_id_key as the x-app-id header.
  currentBrandRecord: () => ({ package_name: 'com.demo.app', x_app_id_key: '10086', app_name: '演示' }),
}));

const toast = vi.fn<(message: string) => void>();

interface TestServer extends DevApi {
  url: string;
  close(): Promise<void>;
}

/**
 * Resolves from the listening callback, because address() gives no port before the server is
 * bound. Port 0 lets the system pick a free one, so runs side by side do not collide.
 */
async function startDevApiServer(): Promise<TestServer> {
  const api = createDevApi();
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    ...api,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // close() waits for open connections, and a kept-alive or still unanswered request would
        // hold up afterAll. The optional call covers a server type that lacks this method.
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close(() => r());
      }),
  };
}

beforeEach(() => {
  // The fault tests compare the full list of toast calls, so calls from an earlier test must not
  // remain.
  toast.mockClear();
  setApiHooks({ deviceId: () => 'hash-1', onServerMessage: toast });
  setSessionTokenProvider(() => null);
});

/**
 * done is a list, not a single value, so that a second onDone shows up as an extra entry.
 */
interface Run {
  pieces: string[];
  done: [string, boolean][];
  cancel(): void;
  finished: Promise<void>;
}

function stream(url: string, params: Record<string, unknown>, opts: { timeoutMs?: number; onPiece?: (r: Run) => void } = {}): Run {
  // The Promise executor runs synchronously, so resolve is assigned before postEventStream can
  // call back.
  let resolve!: () => void;
  const run: Run = { pieces: [], done: [], cancel: () => {}, finished: new Promise<void>((r) => (resolve = r)) };
  // The piece is stored before onPiece runs, so a hook that cancels at the third piece sees a
  // length of 3. Later calls to resolve do nothing, but each ending is still pushed to done.
  const token = postEventStream(
    url,
    params,
    (p) => {
      run.pieces.push(p);
      opts.onPiece?.(run);
    },
    (text, ok) => {
      run.done.push([text, ok]);
      resolve();
    },
    { timeoutMs: opts.timeoutMs },
  );
  run.cancel = () => token.cancel();
  return run;
}

/**
 * Awaited after finished, this leaves 120 ms in which a late piece or a second onDone would still
 * be recorded.
 */
const settle = () => new Promise((r) => setTimeout(r, 120));

describe('requests against devapi', () => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startDevApiServer();
  });
  afterAll(() => srv.close());
  beforeEach(() => {
    srv.ctx.faults.clear();
    // Empties the array in place, so whoever holds a reference to it keeps recording into the same
    // one.
    srv.ctx.requests.length = 0;
    // The service of the previous test was put as permanent, hence the forced removal before a new
    // one takes its place.
    registry.remove(ApiService, { force: true });
    registry.put(new ApiService(new ApiHttpClient(() => `${srv.url}/api/v1`)), { permanent: true });
  });
  const last = () => srv.ctx.requests[srv.ctx.requests.length - 1];

  it('GET adds pkg under the caller query and the default headers', async () => {
    setSessionTokenProvider(() => 'abc');
    // The caller sends its own X-Device-ID to show that it wins over the hash-1 that the hook
    // supplies. Node lower-cases incoming header names, so the recorded keys are lower case.
    const res = await apiGet('/ping', { query: { a: '1' }, options: { headers: { 'X-Device-ID': 'mine' } } });
    expect(isApiSuccess(res)).toBe(true);
    expect(last().query).toEqual({ pkg: 'com.demo.app', a: '1' });
    expect(last().headers).toMatchObject({ authorization: 'Bearer abc', 'x-app-id': '10086', 'x-device-id': 'mine' });
  });

  it('POST sends JSON with pkg; a multipart form goes without pkg and with its own content type', async () => {
    await apiPost('/set_event', { data: { event_name: 'event_1' } });
    expect(last().body).toEqual({ pkg: 'com.demo.app', event_name: 'event_1' });
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.authorization).toBeUndefined();

    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.txt');
    await apiPost('/set_event', { data: form });
    // The boundary is generated when fetch encodes the form, so a content type set by the client
    // itself would leave the body unreadable to the server.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(last().body)).not.toContain('com.demo.app');
  });

  it('DELETE sends pkg as its body', async () => {
    // The outcome of the call does not matter here, only the recorded request, so a rejection is
    // swallowed.
    await apiDelete('/nothing_here').catch(() => undefined);
    expect(last()).toMatchObject({ method: 'DELETE', body: { pkg: 'com.demo.app' } });
  });

  // With these four faults the call resolves with a response that is not a success, and shows one
  // toast. The transport faults further down reject instead and show none.
  it.each(['text', 'html', 'empty', 'nocode'] as const)('fault %s: the network text, never success, no crash', async (fault) => {
    srv.ctx.faults.set('/ping', fault);
    const res = await apiGet('/ping');
    expect(isApiSuccess(res)).toBe(false);
    expect(toast.mock.calls).toEqual([[NETWORK_ERROR_TEXT]]);
  });

  // Code 0 is enough for success, so callers have to expect null data even then.
  it('fault nodata: success with null data', async () => {
    srv.ctx.faults.set('/ping', 'nodata');
    expect(await apiGet('/ping')).toMatchObject({ code: 0, data: null });
  });

  // A dropped answer is expected as kind 'status', the same as a 500; 'network' is what a refused
  // connection gives below.
  it.each([
    ['status500', 'status'],
    ['drop', 'status'],
  ] as const)('fault %s reaches the caller as a transport error', async (fault, kind) => {
    srv.ctx.faults.set('/ping', fault);
    // Turns the rejection into a value. Had the call resolved, err would be a plain response and
    // fail the instance check.
    const err = await apiGet('/ping').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiTransportError);
    expect((err as ApiTransportError).kind).toBe(kind);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a time-out reaches the caller as a transport error', async () => {
    srv.ctx.faults.set('/ping', 'timeout');
    const err = await apiGet('/ping', { options: { timeoutMs: 150 } }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiTransportError);
    expect((err as ApiTransportError).kind).toBe('timeout');
  });

  it('no connection reaches the caller as a network error, apiPost too', async () => {
    registry.remove(ApiService, { force: true });
    // Relies on nothing listening on loopback port 9. The next beforeEach puts the working service
    // back.
    registry.put(new ApiService(new ApiHttpClient(() => 'http://127.0.0.1:9/v1')));
    const err = await apiPost('/set_event', { data: {} }).catch((e: unknown) => e);
    expect((err as ApiTransportError).kind).toBe('network');
  });
});

describe('postEventStream against devapi', () => {
  let srv: TestServer;
  let chatUrl: string;
  beforeAll(async () => {
    srv = await startDevApiServer();
    chatUrl = `${srv.url}/api/v1/chat`;
  });
  afterAll(() => srv.close());
  beforeEach(() => {
    srv.ctx.faults.clear();
    srv.ctx.requests.length = 0;
    // Tests change these fields, so all four are set again. A Chinese character takes three bytes
    // in UTF-8, so chunks of 5 or 13 bytes can cut one in half, which the decoder must carry over.
    Object.assign(chatSlice(srv.ctx), { end: 'stop', delayMs: 2, chunkBytes: [5, 9, 3, 13, 7, 11, 4], raw: null });
    setSessionTokenProvider(() => null);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('delivers the whole answer, then onDone(text, true) once', async () => {
    setSessionTokenProvider(() => 'tk');
    const prompt = '帮我写一首关于春天的诗';
    const r = stream(chatUrl, { msg: [prompt] });
    await r.finished;
    await settle();
    const expected = answerFor(prompt);
    expect(r.pieces.join('')).toBe(expected);
    expect(r.done).toEqual([[expected, true]]);
    // More than ten pieces shows that the text arrived bit by bit and not as one block at the end.
    expect(r.pieces.length).toBeGreaterThan(10);
    const req = srv.ctx.requests[srv.ctx.requests.length - 1];
    expect(req.body).toEqual({ pkg: 'com.demo.app', msg: [prompt] });
    expect(req.headers).toMatchObject({
      authorization: 'Bearer tk',
      'x-app-id': '10086',
      'x-device-id': 'hash-1',
      'content-type': 'application/json',
      accept: 'text/event-stream',
    });
  });

  it('one byte a chunk: colons kept, first text trimmed, CR LF accepted', async () => {
    // The first data line loses all its leading spaces, while the later ones keep theirs: '   您好，'
    // becomes '您好，' but ' 会议在' stays as it is. The id line adds no text, and event:stop counts
    // without a space after the colon.
    Object.assign(chatSlice(srv.ctx), {
      chunkBytes: [1],
      raw: 'data:   您好，\r\ndata: 会议在 09:30:00 开始\r\nid: 3\r\ndata: ，链接 https://m.example.cn/a?b=c\r\nevent:stop\r\n',
    });
    const r = stream(chatUrl, { msg: ['x'] });
    await r.finished;
    const text = '您好， 会议在 09:30:00 开始 ，链接 https://m.example.cn/a?b=c';
    expect(r.pieces.join('')).toBe(text);
    expect(r.done).toEqual([[text, true]]);
  });

  it('a stream that ends without stop gives onDone(text so far, false) once', async () => {
    // The full answer arrives, yet ok is false: success depends on the stop event, not on the text
    // being complete.
    chatSlice(srv.ctx).end = 'none';
    const r = stream(chatUrl, { msg: ['你好'] });
    await r.finished;
    await settle();
    expect(r.done).toEqual([[answerFor('你好'), false]]);
  });

  it('a connection that breaks midway gives onDone(text so far, false) once', async () => {
    chatSlice(srv.ctx).end = 'break';
    const r = stream(chatUrl, { msg: ['总结一下这篇文章'] });
    await r.finished;
    await settle();
    expect(r.done).toHaveLength(1);
    // Where the break falls is not fixed, so the text is checked as a prefix of the answer and
    // against the pieces delivered.
    const [text, ok] = r.done[0];
    expect(ok).toBe(false);
    expect(text).toBe(r.pieces.join(''));
    expect(answerFor('总结一下这篇文章').startsWith(text)).toBe(true);
  });

  it.each(['status500', 'drop', 'html'] as const)('fault %s: onDone("", false) once', async (fault) => {
    srv.ctx.faults.set('/chat', fault);
    const r = stream(chatUrl, { msg: ['x'] });
    await r.finished;
    await settle();
    // An HTML page is no event stream: nothing delivered as text, and no stop.
    expect(r.pieces.join('')).toBe('');
    expect(r.done).toEqual([['', false]]);
  });

  it('no connection and a time-out each end once with false', async () => {
    // The two streams run side by side; the fault set next concerns devapi's route, not this dead
    // port.
    const a = stream('http://127.0.0.1:9/v1/chat', { msg: ['x'] });
    srv.ctx.faults.set('/chat', 'timeout');
    const b = stream(chatUrl, { msg: ['x'] }, { timeoutMs: 150 });
    await Promise.all([a.finished, b.finished]);
    await settle();
    expect(a.done).toEqual([['', false]]);
    expect(b.done).toEqual([['', false]]);
  });

  it('cancel ends once with the text so far and nothing follows', async () => {
    Object.assign(chatSlice(srv.ctx), { delayMs: 25 });
    // Cancels from inside the piece callback. At 25 ms between chunks the answer is still under
    // way, and the 120 ms of settle() would let several more pieces through if cancel did not
    // hold.
    const r = stream(chatUrl, { msg: ['给我一些建议'] }, { onPiece: (run) => run.pieces.length === 3 && run.cancel() });
    await r.finished;
    const seen = r.pieces.length;
    await settle();
    expect(r.pieces.length).toBe(seen);
    expect(r.done).toEqual([[r.pieces.join(''), false]]);
    // Cancelling a stream that has already ended must not report a second ending.
    r.cancel();
    expect(r.done).toHaveLength(1);
  });

  it('malformed UTF-8 is a failure, not replacement characters', async () => {
    // A valid line comes first, then one holding 0xff and 0xfe, bytes that never occur in UTF-8.
    const bytes = new Uint8Array([...new TextEncoder().encode('data: 好\n'), 0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0xfe, 0x0a]);
    vi.stubGlobal('fetch', async () => new Response(bytes, { headers: { 'content-type': 'text/event-stream' } }));
    const r = stream('http://stub/chat', { msg: ['x'] });
    await r.finished;
    // Whether the valid first line was delivered is left open; what counts is no U+FFFD and a
    // single failed ending.
    expect(r.pieces.join('')).not.toContain('\ufffd');
    expect(r.done).toHaveLength(1);
    expect(r.done[0][1]).toBe(false);
  });
});
