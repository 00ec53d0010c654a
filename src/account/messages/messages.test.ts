/*
 * Tests the message controller and the time parsing with a mocked API call and an in-memory
 * preference store. The loader, the schema and the controller run for real, so a test feeds one
 * server answer and then looks at the list, the flag, the stored seen text and the emitted
 * signals. The has-new flag is computed without being awaited by fetchMessages, so tests that read
 * it flush first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit';
import { PreferenceStore } from '@/services/preferences';

/**
 * vi.mock is moved above the imports, so its factory could not reach an ordinary constant;
 * vi.hoisted creates the mock early enough.
 */
const api = vi.hoisted(() => ({ apiGet: vi.fn() }));
vi.mock('@/net/api', () => ({
  apiGet: api.apiGet,
  // Both 0 and 200 count as success here, and a null code does not.
  isApiSuccess: (r: { code?: unknown } | null) => !!r && (r.code === 0 || r.code === 200),
  ApiError: class extends Error {},
  setApiHooks: () => {},
  NOT_SIGNED_IN_CODE: 401,
  NETWORK_ERROR_TEXT: '网络异常，请检查网络连接情况',
}));

import { MessageController, SEEN_MESSAGES_KEY, UPDATE_HAS_NEW_MSG, UPDATE_INTERNAL_MSG } from './MessageController';
import { formatMessageTime, messageFromJson, messageToJson, parseMessageTime } from './MessageModel';

const msg = (i: number) => ({ title: `标题${i}`, content: `内容${i}`, time: '2026-12-01 08:00:00' });
const list = (n: number) => Array.from({ length: n }, (_, i) => msg(i));

/**
 * Puts a fresh store and controller in the registry. Leaving out `seen` means the key was never
 * written, which differs from a stored "[]". Signals are recorded in the order they arrive.
 */
function start(seen?: string) {
  const prefs = registry.put(PreferenceStore.memory(seen === undefined ? {} : { [SEEN_MESSAGES_KEY]: seen }));
  const ctrl = registry.put(new MessageController(), { permanent: true });
  const signals: string[] = [];
  ctrl.listen([UPDATE_INTERNAL_MSG], () => signals.push(UPDATE_INTERNAL_MSG));
  ctrl.listen([UPDATE_HAS_NEW_MSG], () => signals.push(UPDATE_HAS_NEW_MSG));
  return { prefs, ctrl, signals };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the unawaited flag check has
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Also drops answers queued with the `Once` variants, which would otherwise leak into the next
// test.
beforeEach(() => {
  api.apiGet.mockReset();
});

describe('the seen list and the has-new flag', () => {
  // Six listed against five stored sets the flag, and the plain fetch leaves the store at five.
  // The fetch with `markSeen` stores six before the flag is recomputed, and 6 > 6 is false.
  it('flags six messages against five seen, and opening the centre clears it', async () => {
    const { ctrl, prefs } = start(JSON.stringify(list(5)));
    api.apiGet.mockResolvedValue({ code: 0, data: list(6) });
    await ctrl.fetchMessages();
    await flush();
    expect(ctrl.hasNewMessage).toBe(true);
    expect(JSON.parse(prefs.getString(SEEN_MESSAGES_KEY)!)).toHaveLength(5);

    await ctrl.fetchMessages({ markSeen: true });
    await flush();
    expect(ctrl.hasNewMessage).toBe(false);
    expect(JSON.parse(prefs.getString(SEEN_MESSAGES_KEY)!)).toHaveLength(6);
    expect(ctrl.messages.map((m) => m.title)).toEqual(list(6).map((m) => m.title));
  });

  // Columns: stored text, number of messages listed, expected flag. A missing key and a stored
  // null both count as zero seen, so one message sets the flag. Unreadable text or a non-list
  // clears it even with six listed.
  it.each([
    ['never written, the mine tab lists one', undefined, 1, true],
    ['fewer listed than stored', JSON.stringify(list(4)), 3, false],
    ['a stored text that is not JSON', '{oops', 6, false],
    ['a stored JSON that is not a list', '{"a":1}', 6, false],
    ['a stored null', 'null', 1, true],
  ])('%s', async (_name, seen, listed, flag) => {
    const { ctrl } = start(seen);
    api.apiGet.mockResolvedValue({ code: 0, data: list(listed) });
    await ctrl.fetchMessages();
    await flush();
    expect(ctrl.hasNewMessage).toBe(flag);
  });

  it.each([
    ['a server error code', { code: 500, data: null }],
    ['an answer without envelope (no code)', { code: null, data: null }],
    ['a message whose time does not parse', { code: 0, data: [msg(1), { title: 'x', time: 'yesterday' }] }],
    ['an element that is not an object', { code: 0, data: [msg(1), 'x'] }],
    ['data that is not a list', { code: 0, data: { list: [] } }],
  ])('%s keeps the list, the flag and the stored seen list', async (_name, answer) => {
    // Two seen and three listed set the flag first, so the bad answer has a list, a flag and a
    // stored text that it could wrongly change.
    const seen = JSON.stringify(list(2));
    const { ctrl, prefs, signals } = start(seen);
    api.apiGet.mockResolvedValueOnce({ code: 0, data: list(3) });
    await ctrl.fetchMessages();
    await flush();
    expect(ctrl.hasNewMessage).toBe(true);
    // Forgets the signals of the good fetch, so the later check covers only the failed one.
    signals.length = 0;

    api.apiGet.mockResolvedValueOnce(answer);
    // Asks for `markSeen` on purpose: even then a bad answer must not overwrite the stored text.
    await expect(ctrl.fetchMessages({ markSeen: true })).resolves.toEqual([]);
    await flush();
    expect(ctrl.messages).toHaveLength(3);
    expect(ctrl.hasNewMessage).toBe(true);
    expect(prefs.getString(SEEN_MESSAGES_KEY)).toBe(seen);
    // The list view hears of the failure (it offers a retry); the flag is not recomputed.
    expect(signals).not.toContain(UPDATE_HAS_NEW_MSG);
    expect(ctrl.load.status).toBe('failed');
  });

  // The promise resolves to an empty list instead of rejecting; the failure is visible only in the
  // load's status.
  it('a transport failure gives an empty result and changes nothing', async () => {
    const { ctrl, prefs } = start('[]');
    api.apiGet.mockImplementation(() => Promise.reject(new Error('offline')));
    const got = await ctrl.fetchMessages({ markSeen: true });
    expect(got).toEqual([]);
    expect(prefs.getString(SEEN_MESSAGES_KEY)).toBe('[]');
    expect(ctrl.load.status).toBe('failed');
  });

  // The first request hangs until `answerFirst` is called, so the second one finishes first. The
  // first caller's `markSeen` lives on the controller, not in its own request, so the winning load
  // of two messages is the one stored.
  it('of two overlapping fetches the later request wins, and the centre still marks seen', async () => {
    const { ctrl, prefs } = start('[]');
    let answerFirst!: (x: unknown) => void;
    api.apiGet.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    api.apiGet.mockResolvedValueOnce({ code: 0, data: list(2) });
    const centre = ctrl.fetchMessages({ markSeen: true });
    const tab = ctrl.fetchMessages();
    await tab;
    // The late answer with five messages must not replace the two already held.
    answerFirst({ code: 0, data: list(5) });
    await centre;
    expect(ctrl.messages).toHaveLength(2);
    expect(JSON.parse(prefs.getString(SEEN_MESSAGES_KEY)!)).toHaveLength(2);
  });

  // Missing data is a good answer with no messages, unlike data of the wrong shape, which fails
  // the load.
  it.each([
    ['no data', undefined],
    ['an empty list', []],
  ])('a success with %s empties the list and stores "[]" from the centre only', async (_name, data) => {
    const { ctrl, prefs } = start(JSON.stringify(list(3)));
    api.apiGet.mockResolvedValueOnce({ code: 0, data: list(3) });
    await ctrl.fetchMessages();
    api.apiGet.mockResolvedValue({ code: 0, data });
    await ctrl.fetchMessages();
    expect(ctrl.messages).toEqual([]);
    // The list is already empty here, but the plain fetch must leave the three stored messages
    // alone.
    expect(prefs.getString(SEEN_MESSAGES_KEY)).toBe(JSON.stringify(list(3)));
    await ctrl.fetchMessages({ markSeen: true });
    expect(prefs.getString(SEEN_MESSAGES_KEY)).toBe('[]');
  });

  // `extra` is not part of MessageModel, so it survives only if the raw list is stored and not the
  // decoded one.
  it('stores the raw objects as the server sent them', async () => {
    const { ctrl, prefs } = start();
    const raw = [{ title: 'a', extra: { k: 1 } }];
    api.apiGet.mockResolvedValue({ code: 200, data: raw });
    await ctrl.fetchMessages({ markSeen: true });
    expect(prefs.getString(SEEN_MESSAGES_KEY)).toBe(JSON.stringify(raw));
  });

  // An empty text is not valid JSON, so storing it would make the next flag check fail to parse.
  it('refuses to store an empty text', async () => {
    const { ctrl } = start();
    await expect(ctrl.storeSeenMessages('')).resolves.toBe(false);
    await expect(ctrl.storeSeenMessages('[]')).resolves.toBe(true);
  });
});

// Covers padding of the fraction, microseconds, the "Z" suffix and an offset: 08:05:09.5 at +08:00
// shows as 00:05:09.500Z.
describe('message times', () => {
  it.each([
    ['2026-12-01 08:05:09', '2026-12-01 08:05:09.000'],
    ['2026-12-01T08:05:09.123', '2026-12-01 08:05:09.123'],
    ['2026-12-01T08:05:09.123456', '2026-12-01 08:05:09.123456'],
    ['2026-12-01T08:05:09Z', '2026-12-01 08:05:09.000Z'],
    ['2026-12-01T08:05:09.5+08:00', '2026-12-01 00:05:09.500Z'],
    ['2026-12-01', '2026-12-01 00:00:00.000'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatMessageTime(parseMessageTime(text))).toBe(shown);
  });

  // Month 13 matches the expression and fails the range check; the other three do not match at
  // all.
  it.each(['', 'yesterday', '2026-13-01 00:00:00', '2026/12/01 08:00'])('rejects %j', (text) => {
    expect(() => parseMessageTime(text)).toThrow();
  });

  it('a message without time has an empty time text and writes null', () => {
    const m = messageFromJson({ title: 't' });
    expect(formatMessageTime(m.time)).toBe('');
    expect(messageToJson(m)).toEqual({ title: 't', content: null, time: null });
    expect(messageToJson(messageFromJson({ time: '2026-01-02T03:04:05Z' })).time).toBe('2026-01-02T03:04:05.000Z');
  });
});
