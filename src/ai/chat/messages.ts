import { appPreferences } from '@/services/preferences';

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
  return out;
}

// Each save writes the whole history; a message that has not changed keeps its JSON text.
const jsonCache = new WeakMap<ChatMessageModel, { content: string; type: string; isLoading: boolean; loadingTime: number; json: string }>();

function cachedJson(m: ChatMessageModel): string {
  const c = jsonCache.get(m);
  if (c && c.content === m.content && c.type === m.type && c.isLoading === m.isLoading && c.loadingTime === m.loadingTime) return c.json;
  const json = messageToJson(m);
  jsonCache.set(m, { content: m.content, type: m.type, isLoading: m.isLoading, loadingTime: m.loadingTime, json });
  return json;
}

export function saveChatHistory(key: string, messages: readonly ChatMessageModel[]): Promise<boolean> {
  return appPreferences().setStringList(key, messages.map(cachedJson));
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

/**
 * The shown part `raw` of an answer known so far as `full`. A backslash at the cut is held back
 * when an "n" follows it, and also while the answer still `growing` ends with it: the next piece
 * may make it a line break, and showing it first would make the text shrink by one.
 */
export function revealedDisplayText(raw: string, full: string, growing: boolean): string {
  if (raw.endsWith('\\') && (full.charAt(raw.length) === 'n' || (growing && raw.length === full.length))) raw = raw.slice(0, -1);
  return answerDisplayText(raw);
}
