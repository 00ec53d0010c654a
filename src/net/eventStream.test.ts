/*
 * Checks the streamed answer at three levels. Hand-cut chunks go straight into `EventStreamReply`,
 * the devapi route's own slicing is shown to cut in awkward places, and `postEventStream` runs on
 * a stubbed `fetch` with short real timers for the idle limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHUNK_MARK, EventStreamReply, postEventStream } from './eventStream';
import { answerFor, chatSlice, eventStreamText, splitBytes } from '../../devapi/routes/chat';

describe('EventStreamReply line rules', () => {
  // Records what both callbacks get. With `final` it ends as `postEventStream` does when the body
  // closes: a last flush, then `finish(false)`. After a stop event both do nothing, so `false` in
  // `done` means that no stop was seen.
  function feedAll(chunks: string[], final = true) {
    const pieces: string[] = [];
    const done: [string, boolean][] = [];
    const r = new EventStreamReply(
      (p) => pieces.push(p),
      (t, ok) => done.push([t, ok]),
    );
    chunks.forEach((c) => r.feed(c));
    if (final) {
      r.feed('', true);
      r.finish(false);
    }
    return { pieces, done };
  }

  // Each row holds the name, the chunks, the expected pieces and the expected end. A chunk without
  // text still gives an empty piece, but a stopping chunk or the last flush gives one only with
  // text. In the split-line row, "da" waits and gives '', "ta: 你" completes the field and gives
  // "你" with its blank trimmed, "好" ends that line while "event:st" waits, and "op" completes the
  // stop, which adds no piece.
  it.each([
    ['the blank after the colon stays except at the start', ['data: Hello\n', 'data: world\n', 'event:stop\n'], ['Hello', ' world'], [['Hello world', true]]],
    ['data before stop in the same chunk is delivered', ['data: a\ndata: b\nevent:stop\n'], ['a b'], [['a b', true]]],
    ['a stop alone delivers nothing', ['event:stop\n'], [], [['', true]]],
    ['colons after the first stay in the value', ['data: 12:30 https://a.b/c?x=1\n', 'event:stop\n'], ['12:30 https://a.b/c?x=1'], [['12:30 https://a.b/c?x=1', true]]],
    ['a line split across chunks is joined; each chunk passes on what it brought', ['da', 'ta: 你', '好\nevent:st', 'op\n'], ['', '你', '好'], [['你好', true]]],
    ['a CR at a chunk end is the line end when a LF follows, else text', ['data: a\r', '\ndata: b\r', 'c\n', 'event:stop\r\n'], ['a', ' b', '\rc'], [['a b\rc', true]]],
    ['the rest of an ignored field waits for nothing', ['id: 1', '23\ndata: x\n', 'event:stop\n'], ['', 'x'], [['x', true]]],
    ['CR LF line ends', ['data: 早\r\n', 'data: 上好\r\nevent:stop\r\n'], ['早', ' 上好'], [['早 上好', true]]],
    ['white-space chunks stay trimmed until text arrives', ['data:  \n', 'data: \u3000\u00a0\n', 'data: \t好的\n', 'data: 好\n', 'event:stop\n'], ['', '', '好的', ' 好'], [['好的 好', true]]],
    ['other fields and lines without a colon give an empty piece', ['id:7\nretry:10\nnoise\n: comment\n', 'event:stop\n'], [''], [['', true]]],
    ['"event: stop" with a blank is not the stop event', ['data: x\n', 'event: stop\n'], ['x', ''], [['x', false]]],
    ['nothing after the stop event', ['data: a\n', 'event:stop\n', 'data: b\n', 'event:stop\n'], ['a'], [['a', true]]],
    ['an unterminated stop line stops at once', ['data: a\n', 'event:stop'], ['a'], [['a', true]]],
    ['an unterminated data line counts at the end', ['data: a\n', 'data: b'], ['a', ' b'], [['a b', false]]],
  ])('%s', (_name, chunks, pieces, done) => {
    const r = feedAll(chunks);
    expect(r.pieces).toEqual(pieces);
    expect(r.done).toEqual(done);
  });

  // Without the final flush, the pieces show what the chunk alone released. "dat" has no colon
  // yet, so it is held back and the piece is empty.
  it('the start of a data line goes out at once; a line without its field yet waits', () => {
    expect(feedAll(['data: 半'], false).pieces).toEqual(['半']);
    expect(feedAll(['dat'], false).pieces).toEqual(['']);
  });
});

describe('devapi chat stream', () => {
  it('splits lines, characters and fields across chunks', () => {
    const wire = eventStreamText(answerFor('给我一些学习建议'));
    const chunks = splitBytes(new TextEncoder().encode(wire), chatSlice({ state: {} } as never).chunkBytes);
    // A fatal decoder without streaming throws on a slice that starts or ends inside a multi-byte
    // character, so the throw marks a cut character.
    const brokenChars = chunks.filter((c) => {
      try {
        new TextDecoder('utf-8', { fatal: true }).decode(c);
        return false;
      } catch {
        return true;
      }
    });
    // Not fatal, so cut characters become replacement marks and every slice can be read as text.
    const dec = new TextDecoder();
    expect(brokenChars.length).toBeGreaterThan(3);
    // These are the remains of a cut `data:`, such as "ta" after "da".
    expect(chunks.some((c) => /^(a|ta|ata|:)/.test(dec.decode(c)))).toBe(true);
    expect(chunks.filter((c) => !dec.decode(c).endsWith('\n')).length).toBeGreaterThan(chunks.length / 2);
  });
});

describe('idle limit', () => {
  // The stream is never closed, so the read after the last chunk stays pending and only the idle
  // limit can end the answer.
  function stalling(chunks: string[]): Response {
    const enc = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        chunks.forEach((t) => c.enqueue(enc.encode(t)));
        // then silent, connection open
      },
    });
    return new Response(body, { status: 200 });
  }

  // The first case never settles and ignores the abort, so the end must come from the idle timer
  // calling `finish(false)` itself.
  it.each([
    ['silent before the response', () => new Promise<Response>(() => {}), ''],
    ['silent after a chunk', () => Promise.resolve(stalling(['data: 部分\n'])), '部分'],
  ])('%s ends as a failure with the text so far', async (_n, answer, soFar) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const marks = vi.spyOn(performance, 'mark');
    const done = await new Promise<[string, boolean]>((resolve) => {
      postEventStream('/chat', { msg: ['x'] }, () => {}, (t, ok) => resolve([t, ok]), { idleMs: 40 });
    });
    expect(done).toEqual([soFar, false]);
    // The mark is set only once a chunk has arrived, so the case without a response skips this
    // check.
    if (soFar) expect(marks).toHaveBeenCalledWith(CHUNK_MARK);
    vi.unstubAllGlobals();
  });

  it('chunks arriving within the limit keep the answer going', async () => {
    const enc = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      async start(c) {
        // Three waits of 25 ms make 75 ms, longer than the 60 ms limit, though each gap is
        // shorter. The answer survives only because every chunk restarts the idle timer.
        for (const t of ['data: 一\n', 'data:二\n', 'data:三\n']) {
          c.enqueue(enc.encode(t));
          await new Promise((r) => setTimeout(r, 25));
        }
        c.enqueue(enc.encode('event:stop\n'));
        c.close();
      },
    });
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(body, { status: 200 }))));
    const done = await new Promise<[string, boolean]>((resolve) => {
      postEventStream('/chat', { msg: ['x'] }, () => {}, (t, ok) => resolve([t, ok]), { idleMs: 60 });
    });
    // Only the first value has a blank after the colon, and it is trimmed as the start of the
    // text.
    expect(done).toEqual(['一二三', true]);
    vi.unstubAllGlobals();
  });
});
