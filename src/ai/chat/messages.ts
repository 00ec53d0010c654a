import { appPreferences, type ValueEdit } from '@/services/preferences';

export type ChatMessageType = 'toGPT' | 'fromGPT' | 'DefaultType';

/** One chat message as shown and stored. */
export interface ChatMessageModel {
  content: string;
  type: string;
  isLoading: boolean;
  loadingTime: number;
}

export const GENERAL_CHAT_KEY = 'IntelligentChat';
export const PLACEHOLDER_TEXT = '...';
export const FAILURE_TEXT = '网络出错了，请稍候再次尝试';
export const CARD_SEPARATOR = '||';

export function chatMessage(content: string, type: ChatMessageType, isLoading = false): ChatMessageModel {
  return { content, type, isLoading, loadingTime: 0.0 };
}

export function placeholderAnswer(): ChatMessageModel {
  return chatMessage(PLACEHOLDER_TEXT, 'fromGPT', true);
}

export function messageToJson(m: ChatMessageModel): string {
  return JSON.stringify({ content: m.content, type: m.type, isLoading: m.isLoading, loadingTime: m.loadingTime });
}

/** The message of one stored JSON text; null unless all four members are there with their types. */
export function messageFromJson(text: string): ChatMessageModel | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.content !== 'string' || typeof o.type !== 'string' || typeof o.isLoading !== 'boolean') return null;
  if (typeof o.loadingTime !== 'number' || !Number.isFinite(o.loadingTime)) return null;
  return { content: o.content, type: o.type, isLoading: o.isLoading, loadingTime: o.loadingTime };
}

/** The stored conversation under `key`; elements that do not decode are skipped (logged without content). */
export function loadChatHistory(key: string): ChatMessageModel[] {
  const list = appPreferences().getStringList(key) ?? [];
  const out: ChatMessageModel[] = [];
  let skipped = 0;
  for (const text of list) {
    const m = messageFromJson(text);
    if (m) out.push(m);
    else skipped++;
  }
  if (skipped > 0) console.debug(`eeeee === chat history ${key}: ${skipped} of ${list.length} entries do not decode, skipped`);
  if (skipped === 0 && out.length > 0) takeOverStoredText(key, out, list[list.length - 1]);
  return out;
}

/**
 * A history as its last save wrote it (or as it was read): the messages with
 * their fields at that time, and the list's JSON text split before its last
 * element. A save of a long history changes only its end (a question, then its
 * answer in place of the placeholder), so the text before is taken over as it
 * stands instead of being written out again: thousands of long messages take
 * far longer to escape than a frame lasts. Strings joined with + are not
 * copied, so taking the text over costs nothing.
 */
interface ListText {
  models: ChatMessageModel[];
  fields: [string, string, boolean, number][];
  /** "[" and the elements before the last, without a comma after them. */
  head: string;
  /** The last element's JSON text (null for an empty list). */
  last: string | null;
  value: string;
}

const written = new Map<string, ListText>();

const fieldsOf = (m: ChatMessageModel): [string, string, boolean, number] => [m.content, m.type, m.isLoading, m.loadingTime];
const withElement = (head: string, piece: string) => (head.length > 1 ? `${head},${piece}` : head + piece);

/**
 * The text just read for `key`, when its last element can be told apart: then
 * the first save takes it over. (An element's JSON text holds no unescaped
 * quote, so a comma and the last element's own text just before the closing
 * bracket can only be that element.)
 */
function takeOverStoredText(key: string, models: ChatMessageModel[], lastElement: string): void {
  const value = appPreferences().getString(key);
  if (value === null) return;
  const last = JSON.stringify(lastElement);
  const start = value.length - 1 - last.length;
  const before = models.length > 1 ? ',' : '[';
  if (start < 1 || value.charAt(start - 1) !== before || value.charAt(value.length - 1) !== ']' || value.slice(start, -1) !== last) return;
  written.set(key, { models: [...models], fields: models.map(fieldsOf), head: value.slice(0, models.length > 1 ? start - 1 : start), last, value });
}

function listText(messages: readonly ChatMessageModel[], before: ListText | undefined): { text: ListText; edit?: ValueEdit } {
  const nb = before?.models.length ?? 0;
  // The messages as the last save saw them: the same records with the same fields.
  let k = 0;
  if (before) {
    const upTo = Math.min(nb, messages.length);
    while (k < upTo) {
      const m = messages[k];
      const f = before.fields[k];
      if (m !== before.models[k] || m.content !== f[0] || m.type !== f[1] || m.isLoading !== f[2] || m.loadingTime !== f[3]) break;
      k++;
    }
  }
  // Those keep their fields; only the rest are read anew (thousands of tuples would be made for nothing).
  const fields = before ? before.fields.slice(0, k) : [];
  for (let i = k; i < messages.length; i++) fields.push(fieldsOf(messages[i]));
  const piece = (i: number) => JSON.stringify(messageToJson(messages[i]));
  const n = messages.length;
  if (!before || nb === 0 || n < nb || k < nb - 1) {
    // Written out whole: the list changed before its last element.
    const pieces = messages.slice(0, Math.max(0, n - 1)).map((_, i) => piece(i));
    const head = `[${pieces.join(',')}`;
    const last = n > 0 ? piece(n - 1) : null;
    return { text: { models: [...messages], fields, head, last, value: last === null ? '[]' : `${withElement(head, last)}]` } };
  }
  let head = k === nb ? withElement(before.head, before.last!) : before.head;
  const kept = head.length;
  let tail = '';
  for (let i = k; i < n - 1; i++) {
    const p = piece(i);
    tail += head.length > 1 ? `,${p}` : p;
    head = withElement(head, p);
  }
  // n ≥ nb ≥ 1, so there is a last element.
  const last = piece(n - 1);
  tail += `${head.length > 1 ? ',' : ''}${last}]`;
  const value = `${withElement(head, last)}]`;
  return { text: { models: [...messages], fields, head, last, value }, edit: { base: before.value, kept, tail } };
}

export function saveChatHistory(key: string, messages: readonly ChatMessageModel[]): Promise<boolean> {
  const { text, edit } = listText(messages, written.get(key));
  written.set(key, text);
  // The text of the string list, exactly as setStringList writes it.
  return appPreferences().setString(key, text.value, edit);
}

/** Keeps only the opening message (the greeting card or a role prompt), stored and returned. */
export function clearChatHistory(key: string): ChatMessageModel[] {
  const list = appPreferences().getStringList(key) ?? [];
  const kept = list.slice(0, 1);
  void appPreferences().setStringList(key, kept);
  return kept.map(messageFromJson).filter((m): m is ChatMessageModel => m !== null);
}

/** An answer cut off when the app closed is left out (only when something else is there). */
export function dropInterruptedReply(messages: ChatMessageModel[]): boolean {
  if (messages.length > 1 && messages[messages.length - 1].isLoading) {
    messages.pop();
    return true;
  }
  return false;
}

/** The stored conversation, or the opening message alone, with a cut-off answer left out. */
export function openConversation(key: string, opening: () => ChatMessageModel): ChatMessageModel[] {
  const stored = loadChatHistory(key);
  const messages = stored.length > 0 ? stored : [opening()];
  dropInterruptedReply(messages);
  return messages;
}

/** The parts of a greeting card when its part count is one the page draws, else null. */
export function greetingParts(m: ChatMessageModel, counts: readonly number[]): string[] | null {
  if (m.type !== 'DefaultType') return null;
  const parts = m.content.split(CARD_SEPARATOR);
  return counts.includes(parts.length) ? parts : null;
}

/** Answers carry line breaks as backslash + n; nothing else is interpreted. */
export function answerDisplayText(content: string): string {
  return content.split('\\n').join('\n');
}

const LINES_PER_BLOCK = 8;

/** A shown text cut after every few line breaks: the blocks it is drawn in, joined again the same text. */
export function answerBlocks(text: string): string[] {
  const blocks: string[] = [];
  let at = 0;
  while (at < text.length) {
    let cut = at;
    for (let n = 0; n < LINES_PER_BLOCK; n++) {
      const nl = text.indexOf('\n', cut);
      if (nl < 0) {
        cut = text.length;
        break;
      }
      cut = nl + 1;
    }
    blocks.push(text.slice(at, cut));
    at = cut;
  }
  return blocks;
}

/**
 * The shown part `raw` of an answer known so far as `full`. A backslash at the cut is held back
 * when an "n" follows it, and also while the answer still `growing` ends with it: the next piece
 * may make it a line break, and showing it first would make the text shrink by one.
 */
export function revealedDisplayText(raw: string, full: string, growing: boolean): string {
  if (raw.endsWith('\\') && (full.charAt(raw.length) === 'n' || (growing && raw.length === full.length))) raw = raw.slice(0, -1);
  return answerDisplayText(raw);
}
