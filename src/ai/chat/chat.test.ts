import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit';
import { PreferenceStore, appPreferences } from '@/services/preferences';
import { setStandin } from '@/platform/standin';
import {
  FAILURE_TEXT,
  chatMessage,
  clearChatHistory,
  greetingParts,
  loadChatHistory,
  messageToJson,
  openConversation,
  placeholderAnswer,
  answerBlocks,
  revealedDisplayText,
  saveChatHistory,
  type ChatMessageModel,
} from './messages';
import { Reveal, TypewriterTween } from './typewriter';

const j = (content: string, type = 'fromGPT', isLoading = false) => messageToJson(chatMessage(content, type as never, isLoading));
const card = chatMessage('a||b||c||d||e', 'DefaultType');

function store(lists: Record<string, string[] | string>): void {
  const raw: Record<string, string> = {};
  for (const [k, v] of Object.entries(lists)) raw[k] = typeof v === 'string' ? v : JSON.stringify(v);
  registry.put(PreferenceStore.memory(raw));
}

beforeEach(() => registry.reset());

describe('opening a conversation', () => {
  it.each([
    ['nothing stored: the opening message', null, ['a||b||c||d||e']],
    ['a cut-off answer after a question is left out', [messageToJson(card), j('问', 'toGPT'), j('...', 'fromGPT', true)], ['a||b||c||d||e', '问']],
    ['a single loading element stays', [j('...', 'fromGPT', true)], ['...']],
    ['a finished answer stays', [messageToJson(card), j('问', 'toGPT'), j('答')], ['a||b||c||d||e', '问', '答']],
    [
      'elements that do not decode are skipped',
      [messageToJson(card), '{"content":1,"type":"toGPT","isLoading":false,"loadingTime":0}', 'not json', '{"content":"x","type":"toGPT","isLoading":"no","loadingTime":0}', j('好', 'toGPT'), '[]', 'null'],
      ['a||b||c||d||e', '好'],
    ],
  ])('%s', (_n, stored, expected) => {
    store(stored ? { K: stored } : {});
    expect(openConversation('K', () => card).map((m) => m.content)).toEqual(expected);
  });

  it('a stored value that is no list opens with the opening message', () => {
    store({ K: '{"broken":' });
    expect(openConversation('K', () => card)).toEqual([card]);
  });

  it('decoding logs no message text', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    store({ K: ['{"content":"秘密问题","type":1}'] });
    expect(loadChatHistory('K')).toEqual([]);
    expect(log.mock.calls.flat().join(' ')).not.toContain('秘密问题');
  });
});

describe('clearChatHistory', () => {
  it.each([
    ['keeps the greeting card alone', [messageToJson(card), j('问', 'toGPT'), j('答')], ['a||b||c||d||e']],
    ['keeps a role prompt', [j('你会扮演我的奶奶', 'toGPT'), j('问', 'toGPT'), j('答')], ['你会扮演我的奶奶']],
    ['nothing stored gives an empty list', null, []],
  ])('%s', (_n, stored, expected) => {
    store(stored ? { K: stored } : {});
    expect(clearChatHistory('K').map((m) => m.content)).toEqual(expected);
    expect((appPreferences().getStringList('K') ?? []).length).toBe(expected.length);
  });

  it('another conversation is untouched', () => {
    store({ doctor: [messageToJson(card), j('问', 'toGPT')], LoveGuru: [messageToJson(card), j('问', 'toGPT')] });
    clearChatHistory('doctor');
    expect(appPreferences().getStringList('LoveGuru')).toHaveLength(2);
  });
});

describe('greeting cards', () => {
  it.each([
    [5, [5], true],
    [4, [4, 5], true],
    [3, [4, 5], false],
    [6, [5], false],
  ])('%i parts with counts %j: card %s', (n, counts, isCard) => {
    const m = chatMessage(Array.from({ length: n }, (_, i) => `p${i}`).join('||'), 'DefaultType');
    expect(greetingParts(m, counts) !== null).toBe(isCard);
  });

  it('an answer is never a card', () => {
    expect(greetingParts(chatMessage('a||b||c||d||e', 'fromGPT'), [5])).toBeNull();
  });
});

describe('TypewriterTween', () => {
  it.each([
    ['abcd', 0, ''],
    ['abcd', 1, 'abcd'],
    ['abcd', 0.5, 'ab'],
    ['abcd', 0.375, 'ab'], // 1.5 rounds away from zero
    ['abc', 0.5, 'ab'],
    ['a😀b', 0.5, 'a'], // 2 of 4 units would split the pair
    ['', 0.5, ''],
    ['abcd', -1, ''],
  ])('%s at %f', (text, t, out) => {
    expect(TypewriterTween(text, t)).toBe(out);
  });
});

describe('Reveal', () => {
  it('a zero-length reveal is whole at once', () => {
    const r = new Reveal(0, 'abc');
    expect(r.textAt(0)).toBe('abc');
    expect(r.running(0)).toBe(false);
  });

  it('a growing text reveals from what is shown, never from empty', () => {
    const r = new Reveal(300, '...', 0, false);
    expect(r.textAt(150)).toBe('..');
    r.retarget('你好', 300);
    expect(r.textAt(300)).toBe('');
    expect(r.textAt(600)).toBe('你好');
    r.retarget('你好，世界', 600);
    const seen: number[] = [];
    for (let t = 600; t <= 900; t += 10) seen.push(r.textAt(t).length);
    expect(seen[0]).toBe(2);
    expect(seen.every((n, i) => i === 0 || n >= seen[i - 1])).toBe(true);
    expect(r.textAt(900)).toBe('你好，世界');
  });

  it('never stops inside a surrogate pair', () => {
    const r = new Reveal(100, '', 0, false);
    r.retarget('😀😀😀😀', 0);
    for (let t = 0; t <= 100; t += 1) {
      const s = r.textAt(t);
      const last = s.charCodeAt(s.length - 1);
      expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
    }
  });
});

describe('conversation flow', () => {
  type Cb = { onData: (p: string) => void; onDone: (t: string, ok: boolean) => void; params: Record<string, unknown> };
  const calls: Cb[] = [];

  beforeEach(async () => {
    calls.length = 0;
    vi.resetModules();
    vi.doMock('@/net/eventStream', () => ({
      postEventStream: (_u: string, params: Record<string, unknown>, onData: Cb['onData'], onDone: Cb['onDone']) => {
        calls.push({ onData, onDone, params });
        return { cancel() {} };
      },
    }));
    vi.doMock('@/account/session', () => ({ isLoggedIn: () => true }));
    vi.doMock('@/account/login/entry', () => ({ openLoginEntry: vi.fn() }));
    vi.doMock('@/components/toast', () => ({ showToast: vi.fn() }));
  });
  afterEach(() => {
    vi.doUnmock('@/net/eventStream');
    vi.doUnmock('@/account/session');
    vi.doUnmock('@/account/login/entry');
    vi.doUnmock('@/components/toast');
  });

  async function smart() {
    const kit = await import('@/kit');
    const prefs = await import('@/services/preferences');
    kit.registry.put(prefs.PreferenceStore.memory());
    const { SmartChatController } = await import('../chatControllers');
    const c = kit.registry.put(new SmartChatController(), { tag: String(Math.random()) });
    const stored = () => (prefs.appPreferences().getStringList('IntelligentChat') ?? []).map((t) => JSON.parse(t) as { content: string; isLoading: boolean; type: string });
    return { c, kit, stored };
  }

  it('sends only the typed text and saves question and placeholder at once', async () => {
    const { c, stored } = await smart();
    c.inputText = ' 带空格 ';
    c.onSendPressed();
    expect(calls[0].params).toEqual({ msg: [' 带空格 '] });
    expect(stored().map((m) => [m.content, m.isLoading])).toEqual([
      [expect.stringContaining('您好'), false],
      [' 带空格 ', false],
      ['...', true],
    ]);
    expect(c.isReplying).toBe(true);
  });

  it.each([
    ['failed request', [], ''],
    ['end without stop after some text', ['半句'], '半句'],
  ])('%s: the question stays, the failure text follows, sending works again', async (_n, pieces, soFar) => {
    const { c, stored } = await smart();
    c.inputText = '问题';
    c.onSendPressed();
    pieces.forEach((p) => calls[0].onData(p));
    calls[0].onDone(soFar, false);
    expect(c.isReplying).toBe(false);
    expect(c.messages.slice(-2).map((m) => [m.type, m.content, m.isLoading])).toEqual([
      ['toGPT', '问题', false],
      ['fromGPT', FAILURE_TEXT, false],
    ]);
    expect(stored().at(-1)).toMatchObject({ content: FAILURE_TEXT, isLoading: false });
    c.inputText = '下一个';
    c.onSendPressed();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['nobody shows the conversation: the stored placeholder gets the answer', false],
    ['the conversation was opened again meanwhile: that page takes the answer', true],
  ])('an answer finishing after its page was closed: %s', async (_n, reopen) => {
    const { c, kit, stored } = await smart();
    const { SmartChatController } = await import('../chatControllers');
    c.inputText = '问题';
    c.onSendPressed();
    calls[0].onData('部分');
    c._close();
    const again = reopen ? kit.registry.put(new SmartChatController(), { tag: 'again' }) : null;
    if (again) expect(again.messages.at(-1)?.content).toBe('问题');
    calls[0].onDone('完整答案', true);
    expect(stored().slice(-2).map((m) => [m.content, m.isLoading])).toEqual([
      ['问题', false],
      ['完整答案', false],
    ]);
    if (again) expect(again.messages.at(-1)?.content).toBe('完整答案');
  });

  it('a late answer does not overwrite a newer question of the same conversation', async () => {
    const { c, kit, stored } = await smart();
    const { SmartChatController } = await import('../chatControllers');
    c.inputText = '旧问题';
    c.onSendPressed();
    c._close();
    const again = kit.registry.put(new SmartChatController(), { tag: 'again' });
    again.inputText = '新问题';
    again.onSendPressed();
    calls[0].onDone('旧答案', true);
    expect(stored().slice(-3).map((m) => m.content)).toEqual(['旧问题', '新问题', '...']);
  });
});

describe('preference write failures', () => {
  afterEach(() => setStandin('prefs.failWrites', null));
  it('a refused write completes with false and the old value reads again', async () => {
    store({ K: ['a'] });
    setStandin('prefs.failWrites', ['K']);
    const p = appPreferences().setStringList('K', ['a', 'b']);
    expect(appPreferences().getStringList('K')).toEqual(['a', 'b']);
    expect(await p).toBe(false);
    expect(appPreferences().getStringList('K')).toEqual(['a']);
  });

  it('placeholders are loading answers', () => {
    expect(placeholderAnswer()).toEqual({ content: '...', type: 'fromGPT', isLoading: true, loadingTime: 0 });
  });
});

describe('revealed answer text', () => {
  it.each([
    ['a line break pair cut in the middle of the known text', 'ab\\', 'ab\\ncd', true, 'ab'],
    ['the known text ends with a lone backslash while it grows', 'ab\\', 'ab\\', true, 'ab'],
    ['the finished answer ends with a backslash', 'ab\\', 'ab\\', false, 'ab\\'],
    ['a whole pair is a line break', 'ab\\nc', 'ab\\ncd', true, 'ab\nc'],
    ['a backslash before another letter stays', 'a\\t', 'a\\tb', true, 'a\\t'],
  ])('%s', (_, raw, full, growing, shown) => {
    expect(revealedDisplayText(raw, full, growing)).toBe(shown);
  });

  it('pieces cut at any place never show a shorter text than the frame before', () => {
    const answer = '第一行\\n第二行\\n\\n第三行😀\\n';
    for (let cut = 1; cut < answer.length; cut++) {
      const before = answer.slice(0, cut);
      const after = answer.slice(0, cut + 1);
      const shown = revealedDisplayText(before, before, true).length;
      // The next piece's reveal starts where the last one ended, then runs to its end.
      expect(revealedDisplayText(before, after, true).length).toBeGreaterThanOrEqual(shown);
      expect(revealedDisplayText(after, after, cut + 1 < answer.length).length).toBeGreaterThanOrEqual(shown);
    }
  });
});

describe('answer blocks', () => {
  it.each([
    ['', []],
    ['一行', ['一行']],
    ['a\nb', ['a\nb']],
    ['1\n2\n3\n4\n5\n6\n7\n8\n9', ['1\n2\n3\n4\n5\n6\n7\n8\n', '9']],
    ['\n\n\n\n\n\n\n\n\n', ['\n\n\n\n\n\n\n\n', '\n']],
  ])('%j is drawn in whole blocks of up to eight lines', (text, blocks) => {
    expect(answerBlocks(text)).toEqual(blocks);
    expect(answerBlocks(text).join('')).toBe(text);
  });
});

describe('saving a history', () => {
  const canonical = (list: ChatMessageModel[]) => JSON.stringify(list.map(messageToJson));
  const msgs = (n: number, from = 0) => Array.from({ length: n }, (_, i) => chatMessage(`第${from + i}条 "引号" \\n 反斜杠`, i % 2 ? 'fromGPT' : 'toGPT'));

  it('every save writes the whole list as the string list it is, however it changed since the last', async () => {
    registry.put(PreferenceStore.memory());
    const list = msgs(5);
    const steps: [string, () => void][] = [
      ['first save', () => {}],
      ['a question and its placeholder added', () => list.push(chatMessage('问', 'toGPT'), placeholderAnswer())],
      ['the placeholder answered in place', () => Object.assign(list[list.length - 1], { content: '答', isLoading: false })],
      ['a message in the middle changed', () => Object.assign(list[2], { content: '改过' })],
      ['the last message removed', () => list.pop()],
      ['the first message replaced', () => (list[0] = chatMessage('新的开头', 'DefaultType'))],
      ['emptied', () => list.splice(0)],
      ['one again', () => list.push(...msgs(1))],
    ];
    for (const [name, change] of steps) {
      change();
      expect(await saveChatHistory('h', list), name).toBe(true);
      expect(appPreferences().getString('h'), name).toBe(canonical(list));
    }
  });

  it('an unchanged loaded message keeps the text it was stored with', async () => {
    const odd = JSON.stringify({ type: 'toGPT', content: '旧', loadingTime: 0, isLoading: false });
    registry.put(PreferenceStore.memory({ h: JSON.stringify([odd]) }));
    const list = loadChatHistory('h');
    list.push(chatMessage('新', 'toGPT'));
    await saveChatHistory('h', list);
    expect(appPreferences().getStringList('h')).toEqual([odd, messageToJson(list[1])]);
  });

  it.each([
    ['as saved', (list: string[]) => JSON.stringify(list)],
    ['with spaces between its elements', (list: string[]) => JSON.stringify(list, null, 1)],
  ])('a long history read from the store %s saves what a whole write gives', async (name, format) => {
    const list = msgs(260);
    registry.put(PreferenceStore.memory({ p: format(list.map(messageToJson)) }));
    const edits = vi.spyOn(appPreferences(), 'setString');
    const loaded = loadChatHistory('p');
    loaded.push(chatMessage('再问一次', 'toGPT'), placeholderAnswer());
    await saveChatHistory('p', loaded);
    Object.assign(loaded[loaded.length - 1], { content: '好的', isLoading: false });
    await saveChatHistory('p', loaded);
    expect(appPreferences().getString('p')).toBe(canonical(loaded));
    expect(appPreferences().getStringList('p')).toEqual(loaded.map(messageToJson));
    // Text read as saved is taken over: the writes say what they kept of the text before.
    const kept = edits.mock.calls.map((c) => c[2]?.kept ?? null);
    if (name === 'as saved') expect(kept.every((k) => k !== null && k > 1000)).toBe(true);
  });

  it('a message changed since the last save is written with its new text', async () => {
    registry.put(PreferenceStore.memory());
    const answer = placeholderAnswer();
    const list = [chatMessage('你好', 'toGPT'), answer];
    await saveChatHistory('IntelligentChat', list);
    Object.assign(answer, { content: '你好！', isLoading: false });
    await saveChatHistory('IntelligentChat', list);
    expect(appPreferences().getStringList('IntelligentChat')).toEqual(list.map(messageToJson));
    expect(loadChatHistory('IntelligentChat')[1]).toMatchObject({ content: '你好！', isLoading: false });
  });
});
