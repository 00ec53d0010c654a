import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

/** The message list: rows built as they scroll into view, the end kept in sight while an answer grows. */
export function ChatList({ ctrl, look }: { ctrl: ChatConversationController; look: ChatLook }) {
  useUpdate(ctrl, [UPDATE_MESSAGES]);
  const ref = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const count = ctrl.messages.length;
  // Where the list opens, once: a new value on a later render would send the list there again.
  const [initialTop] = useState(() => ({ index: Math.max(0, count - 1), align: 'end' as const }));
  useEffect(() => {
    ctrl.attachScroller((mode) => {
      const n = ctrl.messages.length;
      if (n === 0) return;
      const el = scroller.current;
      // With the last row built, the end is the scroll height: a jump there is one assignment (a
      // growing answer jumps every frame); else the list has to find the row first.
      if (mode === 'jump' && el?.querySelector(`[data-index="${n - 1}"]`)) {
        const end = el.scrollHeight - el.clientHeight;
        if (Math.abs(el.scrollTop - end) >= 1) el.scrollTop = end;
        return;
      }
      ref.current?.scrollToIndex({ index: n - 1, align: 'end', behavior: mode === 'smooth' ? 'smooth' : 'auto' });
    });
    return () => ctrl.attachScroller(null);
  }, [ctrl]);
  return (
    <div className="ai-chat-list" onClick={blurInput}>
      <Virtuoso
        ref={ref}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
        style={{ height: '100%' }}
        totalCount={count}
        initialTopMostItemIndex={initialTop}
        computeItemKey={(i) => keyOf(ctrl.messages[i], i)}
        increaseViewportBy={{ top: 400, bottom: 400 }}
        skipAnimationFrameInResizeObserver
        followOutput={(atBottom) => (atBottom ? 'auto' : false)}
        itemContent={(i) => {
          const m = ctrl.messages[i];
          return m ? <MessageRow ctrl={ctrl} m={m} index={i} last={i === count - 1} look={look} /> : <div style={{ height: 1 }} />;
        }}
        // A fling far faster than reading shows empty bubbles of the rows' sizes: laying out a few
        // long answers anew every frame would stall it.
        scrollSeekConfiguration={SCROLL_SEEK}
        components={{ Footer: ListEnd, ScrollSeekPlaceholder: SeekRow }}
      />
    </div>
  );
}

const SCROLL_SEEK = { enter: (v: number) => Math.abs(v) > 600, exit: (v: number) => Math.abs(v) < 60 };

function SeekRow({ height }: { height: number }) {
  return (
    <div className="ai-chat-seek" style={{ height }} aria-hidden="true">
      <div />
    </div>
  );
}

function ListEnd() {
  return <div style={{ height: 15 }} />;
}

interface RowProps {
  ctrl: ChatConversationController;
  m: ChatMessageModel;
  index: number;
  last: boolean;
  look: ChatLook;
}

const MessageRow = memo(function MessageRow({ ctrl, m, index, last, look }: RowProps) {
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
            <RevealText ctrl={ctrl} m={m} live={last} />
          </div>
        )}
        {m.type !== 'DefaultType' && <StatusRow ctrl={ctrl} m={m} />}
      </div>
    </div>
  );
});


/**
 * The answer's text. Only the last row follows a growing answer: the controller
 * redraws it once per frame while the text grows or its reveal runs.
 */
function RevealText({ ctrl, m, live }: { ctrl: ChatConversationController; m: ChatMessageModel; live: boolean }) {
  useUpdate(ctrl, live ? [UPDATE_LAST] : NO_UPDATES);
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
