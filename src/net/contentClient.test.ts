/*
 * Runs `contentGet` against a stubbed global `fetch`, so the address, the request settings and the
 * handling of the answer are checked without a server. Most tests give the stub one body and
 * status, then look at what the call resolves or rejects with. The hook after each test takes back
 * the stub and the fake clock, even when an assertion failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contentGet, ContentAnswerError } from './contentClient';
import { PlainRequestError } from './plainHttp';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function answer(body: string, status = 200) {
  const f = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
  vi.stubGlobal('fetch', f);
  return f;
}

describe('contentGet', () => {
  it('sends the query, no app headers and no credentials, and gives the envelope data', async () => {
    // The code beside the data does not matter: a code can become a refusal only when `data` is
    // null or absent.
    const f = answer('{"data":{"a":1},"code":99}');
    await expect(contentGet('/novel/chapter-info', { bookId: 3, chapterId: 57 })).resolves.toEqual({ a: 1 });
    const [url, init] = f.mock.calls[0];
    expect(url).toMatch(/\/content\/novel\/chapter-info\?bookId=3&chapterId=57$/);
    expect(init?.headers).toBeUndefined();
    expect(init?.credentials).toBe('omit');
    expect(url).not.toContain('pkg=');
  });

  it.each([
    ['no data', '{"code":0}', null],
    ['null data', '{"data":null}', null],
    ['a null answer', 'null', null],
  ])('%s gives null', async (_, body, want) => {
    answer(body);
    await expect(contentGet('/novel/home')).resolves.toBe(want);
  });

  it('a failing code without data is the server\'s refusal, with its message', async () => {
    answer('{"code":5001,"message":"服务繁忙，请稍后再试","data":null}');
    await expect(contentGet('/novel/home')).rejects.toMatchObject({ name: 'ApiRefusal', code: 5001, serverMessage: '服务繁忙，请稍后再试' });
  });

  // The status is checked before the body, so the first case rejects although its body is a usable
  // envelope. `[1]` parses, but an array is turned down.
  it.each([
    ['an error status', '{"data":{}}', 500],
    ['HTML', '<html>502</html>', 200],
    ['an empty body', '', 200],
    ['a list', '[1]', 200],
  ])('%s rejects', async (_, body, status) => {
    answer(body, status);
    await expect(contentGet('/novel/home')).rejects.toBeInstanceOf(ContentAnswerError);
  });

  it('a host that never answers ends after 30 s', async () => {
    vi.useFakeTimers();
    // This request settles only through its abort signal.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init?: RequestInit) => new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))),
    );
    const p = contentGet('/novel/home');
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection is never unhandled.
    p.catch(settled);
    await vi.advanceTimersByTimeAsync(29_900);
    expect(settled).not.toHaveBeenCalled();
    // 29,900 + 200 = 30,100 ms, just past the limit.
    await vi.advanceTimersByTimeAsync(200);
    await expect(p).rejects.toMatchObject({ kind: 'timeout' });
    expect((await p.catch((e: unknown) => e)) instanceof PlainRequestError).toBe(true);
  });
});
