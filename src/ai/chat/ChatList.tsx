import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { scaleFont, scaleWidth } from '@/components/scale';
import { bucketPicture } from '../roles';
import { answerBlocks, answerDisplayText, greetingParts, revealedDisplayText, type ChatMessageModel } from './messages';
import { UPDATE_LAST, UPDATE_LEFT_ITEM, UPDATE_MESSAGES, type ChatConversationController } from './conversation';
import './chat.css';

export interface ChatLook {
  /** Avatar of the answers. */
  avatar: string;
  /** Part counts a greeting card may have. */
  cardCounts: readonly number[];
  /** Tag of each suggestion chip by position (null: none). */
  chipTags: readonly (string | null)[];
}

const keys = new WeakMap<ChatMessageModel, number>();
let nextKey = 1;
function keyOf(m: ChatMessageModel | undefined, i: number): number | string {
  if (!m) return `i${i}`;
  let k = keys.get(m);
  if (k === undefined) keys.set(m, (k = nextKey++));
  return k;
}

function blurInput(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el.tagName === 'INPUT') el.blur();
}

/** Messages the list leaves after it as plain rows before it takes them in (when the page is idle). */
const TAIL_LIMIT = 20;

interface ListContext {
  ctrl: ChatConversationController;
  look: ChatLook;
  /** Messages from here on are the tail: plain rows after the virtual list. */
  from: number;
  /** Whether the list was at its end when it last scrolled. */
  atEnd: { current: boolean };
  fling: FlingWatch;
}

/**
 * Tells the rows whether the list moves far faster than anyone reads (more than two screens
 * between two scroll events): rows built then are stand-ins of their guessed size, drawn real
 * once it has slowed down. The list's own stand-ins come only after a tenth of a second of
 * such speed; these come in the fling's first frame. The app's own jumps do not count.
 */
class FlingWatch {
  fast = false;
  private last = 0;
  private quietUntil = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly settled = new Set<() => void>();

  /** Jumps the page makes itself (its opening, a jump to the end) are no fling. */
  quiet(ms: number): void {
    this.quietUntil = Math.max(this.quietUntil, performance.now() + ms);
  }

  onScroll(el: HTMLElement): void {
    const top = el.scrollTop;
    const moved = Math.abs(top - this.last);
    this.last = top;
    if (performance.now() < this.quietUntil) return;
    if (moved > 2 * el.clientHeight) this.fast = true;
    if (!this.fast) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.settle(), FLING_SETTLE_MS);
  }

  private settle(): void {
    this.fast = false;
    const fns = [...this.settled];
    this.settled.clear();
    fns.forEach((f) => f());
  }

  /** Calls `fn` once the fling has slowed down (soon, when it already has). */
  whenSettled(fn: () => void): () => void {
    if (!this.fast) {
      let live = true;
      queueMicrotask(() => live && fn());
      return () => {
        live = false;
      };
    }
    this.settled.add(fn);
    return () => this.settled.delete(fn);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.settled.clear();
  }
}

/** A fling has slowed down once no fast scroll came for this long. */
const FLING_SETTLE_MS = 150;

/**
 * The message list: rows built as they scroll into view, the end kept in sight while an answer
 * grows. The messages of this visit (a question just sent, the answer growing under it) are
 * plain rows after the virtual list: a send or a growing answer costs the list no measuring and
 * no work of its own. The list takes them in once the page is idle and they are many.
 */
export function ChatList({ ctrl, look }: { ctrl: ChatConversationController; look: ChatLook }) {
  const ref = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const atEnd = useRef(true);
  const [fling] = useState(() => new FlingWatch());
  useEffect(() => {
    // The list finds its end at first: that is no fling.
    fling.quiet(400);
    return () => fling.stop();
  }, [fling]);
  // The messages array the list holds, and how many of it (a clear puts in a new array).
  const [held, setHeld] = useState(() => ({ messages: ctrl.messages, listed: ctrl.messages.length }));
  const listed = held.messages === ctrl.messages ? Math.min(held.listed, ctrl.messages.length) : ctrl.messages.length;
  const heldMessages = held.messages;
  useEffect(() => {
    let idle: IdleHandle | 0 = 0;
    const check = () => {
      const messages = ctrl.messages;
      // A send only adds to the tail: the list itself is not drawn again.
      if (messages !== heldMessages) setHeld({ messages, listed: messages.length });
      if (idle || ctrl.isReplying || messages.length - listed <= TAIL_LIMIT) return;
      idle = whenIdle(() => {
        idle = 0;
        if (!ctrl.isReplying && !ctrl.isClosed) setHeld({ messages: ctrl.messages, listed: ctrl.messages.length });
      });
    };
    const stop = ctrl.listen([UPDATE_MESSAGES, UPDATE_LEFT_ITEM], check);
    return () => {
      stop();
      if (idle) cancelIdle(idle);
    };
  }, [ctrl, listed, heldMessages]);
  // Where the list opens, once: a new value on a later render would send the list there again.
  const [initialTop] = useState(() => ({ index: Math.max(0, ctrl.messages.length - 1), align: 'end' as const }));
  useEffect(() => {
    ctrl.attachScroller((mode) => {
      const n = ctrl.messages.length;
      if (n === 0) return;
      const el = scroller.current;
      fling.quiet(400);
      // With the last row built, the end is the scroll height: a jump there is one assignment (a
      // growing answer jumps every frame); else the list has to find the row first.
      if (el?.querySelector(`[data-index="${n - 1}"]`)) {
        const end = el.scrollHeight - el.clientHeight;
        if (mode === 'smooth') el.scrollTo({ top: end, behavior: 'smooth' });
        else if (Math.abs(el.scrollTop - end) >= 1) el.scrollTop = end;
        return;
      }
      ref.current?.scrollToIndex({ index: n - 1, align: 'end', behavior: mode === 'smooth' ? 'smooth' : 'auto' });
    });
    return () => ctrl.attachScroller(null);
  }, [ctrl, fling]);
  const context = useMemo<ListContext>(() => ({ ctrl, look, from: listed, atEnd, fling }), [ctrl, look, listed, fling]);
  // The list's inputs keep their identity, so a page render that changes none of them costs it nothing.
  const scrollerRef = useCallback((el: HTMLElement | Window | null) => {
    scroller.current = el instanceof HTMLElement ? el : null;
  }, []);
  const itemKey = useCallback((i: number) => keyOf(ctrl.messages[i], i), [ctrl]);
  const onAtBottom = useCallback((at: boolean) => {
    atEnd.current = at;
  }, []);
  return (
    // Scroll events reach this box before the list's own handler, which builds the rows.
    <div className="ai-chat-list" onClick={blurInput} onScrollCapture={(e) => e.target instanceof HTMLElement && e.target === scroller.current && fling.onScroll(e.target)}>
      {/* The answering star's picture is read with the page, not with the first question. */}
      <span className="ai-chat-shimmer ai-chat-warm" aria-hidden="true" />
      <Virtuoso
        ref={ref}
        scrollerRef={scrollerRef}
        style={LIST_STYLE}
        totalCount={listed}
        context={context}
        initialTopMostItemIndex={initialTop}
        computeItemKey={itemKey}
        increaseViewportBy={AHEAD}
        skipAnimationFrameInResizeObserver
        atBottomStateChange={onAtBottom}
        itemContent={itemContent}
        // A fling far faster than reading shows empty bubbles of the rows' sizes: laying out a few
        // long answers anew every frame would stall it.
        scrollSeekConfiguration={SCROLL_SEEK}
        components={COMPONENTS}
      />
    </div>
  );
}

/** A row of the list: while it is flung, a stand-in of the row's guessed size, then the row. */
function ListRow({ c, m, index }: { c: ListContext; m: ChatMessageModel; index: number }) {
  const [standIn, setStandIn] = useState(c.fling.fast);
  useEffect(() => {
    if (!standIn) return;
    return c.fling.whenSettled(() => setStandIn(false));
  }, [standIn, c.fling]);
  if (standIn) return <SeekRow height={estimatedRowHeight(m, c.look)} index={index} />;
  return <MessageRow ctrl={c.ctrl} m={m} index={index} look={c.look} />;
}

/** A row's height from its text: full-width characters at the font size, lines at 1.5, the row's fixed parts. */
function estimatedRowHeight(m: ChatMessageModel, look: ChatLook): number {
  const font = scaleFont(15);
  const line = font * 1.5;
  if (m.type === 'DefaultType' && greetingParts(m, look.cardCounts)) return 10 + 200 + 4 * scaleFont(17);
  const user = m.type === 'toGPT';
  // The bubble's text width: the user's up to 300 units, an answer's beside the avatar.
  const width = user ? scaleWidth(300) - 24 : scaleWidth(375) - 30 - 60 - 24;
  let breaks = 0;
  for (let at = m.content.indexOf('\\n'); at >= 0; at = m.content.indexOf('\\n', at + 2)) breaks++;
  const lines = Math.max(1, Math.ceil((m.content.length * font) / width)) + breaks;
  return 10 + 20 + lines * line + (user ? 0 : 36);
}

type IdleHandle = number;

function whenIdle(fn: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') return requestIdleCallback(fn, { timeout: 5000 });
  return setTimeout(fn, 200) as unknown as IdleHandle;
}

function cancelIdle(h: IdleHandle): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(h);
  else clearTimeout(h);
}

/** The messages after the virtual list, then the space after the last row. */
function ChatTail({ context }: { context: ListContext }) {
  const { ctrl, look, from, atEnd } = context;
  useUpdate(ctrl, [UPDATE_MESSAGES]);
  const rows = ctrl.messages.slice(from);
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(rows.length);
  // New rows at the end of a list read to its end come into sight at once.
  useLayoutEffect(() => {
    const grew = rows.length > shown.current;
    shown.current = rows.length;
    const el = box.current?.closest<HTMLElement>('[data-virtuoso-scroller]');
    if (grew && atEnd.current && el) el.scrollTop = el.scrollHeight - el.clientHeight;
  });
  return (
    <div ref={box}>
      {rows.map((m, k) => (
        <MessageRow key={keyOf(m, from + k)} ctrl={ctrl} m={m} index={from + k} look={look} />
      ))}
      <ListEnd />
    </div>
  );
}

const COMPONENTS = { Footer: ChatTail, ScrollSeekPlaceholder: SeekRow };

const LIST_STYLE = { height: '100%' };
const AHEAD = { top: 400, bottom: 400 };

function itemContent(i: number, _data: unknown, c: ListContext) {
  const m = c.ctrl.messages[i];
  return m ? <ListRow c={c} m={m} index={i} /> : <div style={{ height: 1 }} />;
}

const SCROLL_SEEK = { enter: (v: number) => Math.abs(v) > 600, exit: (v: number) => Math.abs(v) < 60 };

// One element each (the bubble is drawn by the style sheet): a fling makes a screenful of them every frame.
function SeekRow({ height, index }: { height: number; index?: number }) {
  return <div className="ai-chat-seek" style={{ height }} aria-hidden="true" data-index={index} />;
}

function ListEnd() {
  return <div style={{ height: 15 }} />;
}

interface RowProps {
  ctrl: ChatConversationController;
  m: ChatMessageModel;
  index: number;
  look: ChatLook;
}

const MessageRow = memo(function MessageRow({ ctrl, m, index, look }: RowProps) {
  if (m.type === 'toGPT') {
    return (
      <div className="ai-chat-row ai-chat-row-right" data-index={index} data-type="toGPT">
        <div className="ai-chat-bubble ai-chat-bubble-user" style={{ maxWidth: scaleWidth(300), fontSize: scaleFont(15) }}>
          {m.content}
        </div>
      </div>
    );
  }
  const parts = greetingParts(m, look.cardCounts);
  return (
    <div className="ai-chat-row ai-chat-row-left" data-index={index} data-type={m.type}>
      <AppImage src={look.avatar} width={36} height={36} radius={18} fit="cover" className="ai-chat-avatar" />
      <div className="ai-chat-column">
        {parts ? (
          <GreetingCard ctrl={ctrl} parts={parts} tags={look.chipTags} />
        ) : (
          <div className="ai-chat-bubble ai-chat-bubble-bot" style={{ fontSize: scaleFont(15) }}>
            <RevealText ctrl={ctrl} m={m} />
          </div>
        )}
        {m.type !== 'DefaultType' && <StatusRow ctrl={ctrl} m={m} />}
      </div>
    </div>
  );
});


/**
 * The answer's text. Only the last message follows a growing answer: the controller
 * redraws it once per frame while the text grows or its reveal runs. A message sent
 * after it redraws it once more, as a message that no longer grows.
 */
function RevealText({ ctrl, m }: { ctrl: ChatConversationController; m: ChatMessageModel }) {
  const live = ctrl.messages[ctrl.messages.length - 1] === m;
  useUpdate(ctrl, live ? LIVE_UPDATES : NO_UPDATES);
  const reveal = ctrl.revealOf(m);
  const now = ctrl.revealTime;
  const running = live && reveal !== undefined && reveal.running(now);
  useLayoutEffect(() => {
    if (running) ctrl.scrollToEnd('jump');
  });
  const text = reveal ? revealedDisplayText(live ? reveal.textAt(now) : reveal.target, reveal.target, live && ctrl.isReplying) : answerDisplayText(m.content);
  return <AnswerLines text={text} />;
}

const NO_UPDATES: readonly string[] = ['\u0000none'];
const LIVE_UPDATES: readonly string[] = [UPDATE_LAST, UPDATE_MESSAGES];

/**
 * The text in blocks of a few lines each, so a growing answer lays out again
 * only its last block. Each block keeps its line breaks, so the bubble's text
 * stays the answer's text.
 */
function AnswerLines({ text }: { text: string }) {
  return (
    <>
      {answerBlocks(text).map((block, i) => (
        <AnswerLine key={i} text={block} />
      ))}
    </>
  );
}

const AnswerLine = memo(function AnswerLine({ text }: { text: string }) {
  return <span className="ai-chat-line">{text}</span>;
});

const CHIP_TAG_PICTURE = bucketPicture('ai/template1/ai_chat/ic_bg_tips.png');

function GreetingCard({ ctrl, parts, tags }: { ctrl: ChatConversationController; parts: string[]; tags: readonly (string | null)[] }) {
  const [title, subtitle, ...questions] = parts;
  return (
    <div className="ai-chat-bubble ai-chat-bubble-bot ai-chat-card" data-testid="greeting-card">
      <div className="ai-chat-card-title" style={{ fontSize: scaleFont(17) }}>
        {title}
      </div>
      <div className="ai-chat-card-sub" style={{ fontSize: scaleFont(14) }}>
        {subtitle}
      </div>
      {questions.map((q, i) => (
        <button
          key={i}
          type="button"
          className={tags[i] ? 'ai-chat-chip ai-chat-chip-tagged' : 'ai-chat-chip'}
          data-chip={i}
          onClick={(e) => {
            e.stopPropagation();
            ctrl.sendSuggestion(q);
          }}
        >
          {tags[i] ? (
            <span className="ai-chat-chip-tag" style={{ backgroundImage: `url(${JSON.stringify(CHIP_TAG_PICTURE)})` }}>
              {tags[i]}
            </span>
          ) : null}
          <span className="ai-chat-chip-text">{q}</span>
          <svg className="ai-chat-chip-arrow" width={14} height={14} viewBox="0 0 24 24" aria-hidden>
            <path d="M9 5.5l6.5 6.5L9 18.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      ))}
    </div>
  );
}

function StatusRow({ ctrl, m }: { ctrl: ChatConversationController; m: ChatMessageModel }) {
  useUpdate(ctrl, [UPDATE_LEFT_ITEM]);
  if (m.isLoading) {
    return (
      <div className="ai-chat-status" data-testid="answering">
        <span className="ai-chat-shimmer" aria-hidden="true">
          <span />
        </span>
        <span>正在回答中</span>
      </div>
    );
  }
  return (
    <div className="ai-chat-status">
      <button type="button" className="ai-chat-copy" aria-label="复制" onClick={() => void ctrl.copyMessageText(m)}>
        <AppImage src={bucketPicture('ai/template1/ai_chat/ic_copy.png')} width={16} height={16} fit="contain" />
      </button>
    </div>
  );
}
