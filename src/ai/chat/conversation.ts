import { Controller, debugText } from '@/kit';
import { apiBaseUrl } from '@/net/api';
import { postEventStream } from '@/net/eventStream';
import { copyText } from '@/platform/system';
import { showToast } from '@/components/toast';
import { showCustomDialog } from '@/components/dialogs';
import { isLoggedIn } from '@/account/session';
import { openLoginEntry } from '@/account/login/entry';
import {
  FAILURE_TEXT,
  chatMessage,
  clearChatHistory,
  messageFromJson,
  messageToJson,
  openConversation,
  placeholderAnswer,
  saveChatHistory,
  type ChatMessageModel,
} from './messages';
import { Reveal } from './typewriter';
import { appPreferences } from '@/services/preferences';

/** The list's rows were added or removed. */
export const UPDATE_MESSAGES = 'chatMessages';
/** The text of the last message changed. */
export const UPDATE_LAST = 'chatLast';
/** Status rows (answering or the copy button). */
export const UPDATE_LEFT_ITEM = 'leftItem';
export const UPDATE_INPUT = 'chatInput';

export const SEND_BUSY_TEXT = '请等机器人回复后再发送哦';
export const CLEAR_BUSY_TEXT = '请等机器人回复后再删除哦';
export const NOTHING_TO_CLEAR_TEXT = '当前没有可删除内容';
export const SCROLL_DELAY_MS = 300;


export interface ConversationSetup {
  historyKey: string;
  opening: () => ChatMessageModel;
  /** Length of an answer's reveal; zero shows every text whole at once. */
  answerRevealMs: number;
}

export type ScrollMode = 'jump' | 'smooth';

interface PendingAnswer {
  question: string;
  answer: string;
  placeholder: ChatMessageModel;
  index: number;
}

// The conversation shown for each history key (the latest page that opened it).
const shown = new Map<string, ChatConversationController>();

/**
 * One conversation: its messages, the send flow, the streamed answer and its
 * reveal, clearing and copying. The general chat and the role chat differ only
 * by their setup.
 */
export class ChatConversationController extends Controller {
  inputText = '';
  isReplying = false;
  messages: ChatMessageModel[];
  readonly historyKey: string;
  private readonly opening: () => ChatMessageModel;
  readonly answerRevealMs: number;
  private reveals = new WeakMap<ChatMessageModel, Reveal>();
  private pending: PendingAnswer | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private scroller: ((mode: ScrollMode) => void) | null = null;
  private frame = 0;
  /** The time the shown reveals are drawn at: the last frame's, or the last update's. */
  revealTime = 0;
  // Due times (Date.now) of the jumps to the end that follow updates; one timer serves them all.
  private jumpsDue: number[] = [];

  constructor(setup: ConversationSetup) {
    super();
    this.historyKey = setup.historyKey;
    this.opening = setup.opening;
    this.answerRevealMs = setup.answerRevealMs;
    this.messages = openConversation(this.historyKey, this.opening);
  }

  override onInit(): void {
    shown.set(this.historyKey, this);
  }

  override onClose(): void {
    if (shown.get(this.historyKey) === this) shown.delete(this.historyKey);
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    if (this.frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.scroller = null;
  }

  /** The list view hands its scroll function over while it is mounted. */
  attachScroller(fn: ((mode: ScrollMode) => void) | null): void {
    this.scroller = fn;
  }

  scrollToEnd(mode: ScrollMode = 'jump'): void {
    this.scroller?.(mode);
  }

  private later(ms: number, fn: () => void): void {
    if (this.isClosed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(t);
  }

  /** A jump to the end 300 ms from now. Pieces come faster than frames, so one timer serves every jump due. */
  private jumpToEndLater(): void {
    this.jumpsDue.push(Date.now() + SCROLL_DELAY_MS);
    if (this.jumpsDue.length === 1) this.armJump();
  }

  private armJump(): void {
    this.later(Math.max(0, this.jumpsDue[0] - Date.now()), () => {
      // Jumps due within the coming frame are served by this one.
      const now = Date.now() + 16;
      while (this.jumpsDue.length > 0 && this.jumpsDue[0] <= now) this.jumpsDue.shift();
      // While a reveal runs, each of its frames jumps to the end already.
      if (!this.revealRunning()) this.scrollToEnd('jump');
      if (this.jumpsDue.length > 0) this.armJump();
    });
  }

  /**
   * The last message is redrawn at most once per frame, and every frame while
   * its reveal runs: pieces arrive faster than frames, and each redraw lays the
   * growing answer out again.
   */
  private paintLastNextFrame(): void {
    if (this.frame || this.isClosed) return;
    if (typeof requestAnimationFrame !== 'function') {
      this.revealTime = performance.now();
      this.update([UPDATE_LAST]);
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      if (this.isClosed) return;
      this.revealTime = performance.now();
      this.update([UPDATE_LAST]);
      // Until a frame has drawn the reveal's end.
      if (this.lastReveal()?.running(this.revealTime)) this.paintLastNextFrame();
    });
  }

  private lastReveal(): Reveal | undefined {
    const last = this.messages.at(-1);
    return last && this.reveals.get(last);
  }

  private revealRunning(): boolean {
    return this.frame !== 0 && this.lastReveal()?.running(this.revealTime) === true;
  }

  /** The reveal of a message; messages without one are shown whole. */
  revealOf(m: ChatMessageModel): Reveal | undefined {
    return this.reveals.get(m);
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  /** Signed in and not answering; otherwise the sign-in entry or the busy toast, and false. */
  private maySend(): boolean {
    if (!isLoggedIn()) {
      void openLoginEntry();
      return false;
    }
    if (this.isReplying) {
      showToast(SEND_BUSY_TEXT);
      return false;
    }
    return true;
  }

  /** The send button. */
  onSendPressed(): void {
    if (this.maySend()) this.sendMessage();
  }

  /** A suggestion chip of the greeting card: its question exactly as written. */
  sendSuggestion(question: string): void {
    if (!this.maySend()) return;
    this.inputText = question;
    this.sendMessage();
  }

  sendMessage(): void {
    const question = this.inputText;
    if (question.length === 0) return;
    this.isReplying = true;
    const placeholder = placeholderAnswer();
    this.messages.push(chatMessage(question, 'toGPT'), placeholder);
    this.revealTime = performance.now();
    if (this.answerRevealMs > 0) this.reveals.set(placeholder, new Reveal(this.answerRevealMs, placeholder.content, this.revealTime, false));
    this.inputText = '';
    this.update([UPDATE_MESSAGES, UPDATE_INPUT]);
    this.paintLastNextFrame();
    this.jumpToEndLater();
    void this.save();
    debugText('发送====', question);
    const pending: PendingAnswer = { question, answer: '', placeholder, index: this.messages.length - 1 };
    this.pending = pending;
    postEventStream(
      `${apiBaseUrl()}/chat`,
      { msg: [question] },
      (piece) => this.onStreamData(pending, piece),
      (text, ok) => this.onStreamDone(pending, text, ok),
    );
  }

  private onStreamData(p: PendingAnswer, piece: string): void {
    debugText('文章生成====✅', piece);
    p.answer += piece;
    this.updateAnswer(p, p.answer, false);
  }

  private onStreamDone(p: PendingAnswer, text: string, ok: boolean): void {
    debugText('文章生成完成✅', text);
    if (this.pending === p) {
      this.pending = null;
      this.isReplying = false;
    }
    // A failed answer becomes an answer of its own; the question is never touched.
    this.updateAnswer(p, ok ? text : FAILURE_TEXT, true);
  }

  private updateAnswer(p: PendingAnswer, text: string, finished: boolean): void {
    const m = p.placeholder;
    m.content = text;
    m.isLoading = !finished;
    if (this.isClosed) {
      if (finished) saveLateAnswer(this.historyKey, p);
      return;
    }
    const reveal = this.reveals.get(m);
    this.revealTime = performance.now();
    if (reveal) reveal.retarget(text, this.revealTime);
    if (finished) this.update([UPDATE_LAST, UPDATE_LEFT_ITEM]);
    this.paintLastNextFrame();
    this.jumpToEndLater();
    if (finished) void this.save();
  }

  save(): Promise<boolean> {
    return saveChatHistory(this.historyKey, this.messages);
  }

  /** The clear button. */
  confirmClearChatHistory(): void {
    if (this.messages.length <= 1) {
      showToast(NOTHING_TO_CLEAR_TEXT);
      return;
    }
    if (this.isReplying) {
      showToast(CLEAR_BUSY_TEXT);
      return;
    }
    showCustomDialog({
      title: '温馨提示',
      content: '您确定要删除聊天记录？',
      contentAlign: 'center',
      actions: [
        { text: '取消', type: 'normal' },
        { text: '确定', type: 'destructive', onPressed: () => this.clear() },
      ],
    });
  }

  clear(): void {
    if (this.isReplying || this.isClosed) return;
    const kept = clearChatHistory(this.historyKey);
    this.messages = kept.length > 0 ? kept : [this.opening()];
    this.reveals = new WeakMap();
    this.update([UPDATE_MESSAGES]);
  }

  /** The copy button: the stored text, line breaks as written. */
  async copyMessageText(m: ChatMessageModel): Promise<void> {
    try {
      await copyText(m.content);
      showToast('复制成功');
    } catch (e) {
      console.debug(`eeeee === copy failed: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  /** A late answer of a page that was left, handed to the page now showing the same conversation. */
  adoptLateAnswer(index: number, question: string, answer: ChatMessageModel): boolean {
    if (this.isReplying || this.messages.length !== index) return false;
    const q = this.messages[index - 1];
    if (!q || q.type !== 'toGPT' || q.content !== question) return false;
    this.messages.push(answer);
    this.update([UPDATE_MESSAGES]);
    void this.save();
    return true;
  }
}

/**
 * Saves the answer of a page that was left into its own conversation: where
 * that conversation is shown again, into that page; else into the stored
 * placeholder of its question, when it is still there.
 */
function saveLateAnswer(key: string, p: PendingAnswer): void {
  const answer = chatMessage(p.placeholder.content, 'fromGPT');
  const live = shown.get(key);
  if (live && !live.isClosed) {
    live.adoptLateAnswer(p.index, p.question, answer);
    return;
  }
  const list = appPreferences().getStringList(key);
  if (!list || list.length <= p.index) return;
  const stored = messageFromJson(list[p.index]);
  const q = messageFromJson(list[p.index - 1] ?? '');
  if (!stored?.isLoading || q?.content !== p.question) return;
  const next = [...list];
  next[p.index] = messageToJson(answer);
  void appPreferences().setStringList(key, next);
}
