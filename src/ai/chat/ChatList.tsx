import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { scaleFont, scaleWidth } from '@/components/scale';
import { bucketPicture } from '../roles';
import { answerDisplayText, greetingParts, revealedDisplayText, type ChatMessageModel } from './messages';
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
  const count = ctrl.messages.length;
  useEffect(() => {
    ctrl.attachScroller((mode) => {
      const n = ctrl.messages.length;
      if (n === 0) return;
      ref.current?.scrollToIndex({ index: n - 1, align: 'end', behavior: mode === 'smooth' ? 'smooth' : 'auto' });
    });
    return () => ctrl.attachScroller(null);
  }, [ctrl]);
  return (
    <div className="ai-chat-list" onClick={blurInput}>
      <Virtuoso
        ref={ref}
        style={{ height: '100%' }}
        totalCount={count}
        initialTopMostItemIndex={{ index: Math.max(0, count - 1), align: 'end' }}
        computeItemKey={(i) => keyOf(ctrl.messages[i], i)}
        increaseViewportBy={{ top: 400, bottom: 400 }}
        followOutput={(atBottom) => (atBottom ? 'auto' : false)}
        itemContent={(i) => {
          const m = ctrl.messages[i];
          return m ? <MessageRow ctrl={ctrl} m={m} index={i} last={i === count - 1} look={look} /> : <div style={{ height: 1 }} />;
        }}
        components={{ Footer: ListEnd }}
      />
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
  // Only the last row follows a growing answer.
  useUpdate(ctrl, last ? [UPDATE_LAST] : ['\u0000none']);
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


function RevealText({ ctrl, m, live }: { ctrl: ChatConversationController; m: ChatMessageModel; live: boolean }) {
  const reveal = ctrl.revealOf(m);
  const [now, setNow] = useState(() => performance.now());
  const target = m.content;
  useLayoutEffect(() => {
    if (!reveal || !live) return;
    let frame = 0;
    const tick = () => {
      const t = performance.now();
      setNow(t);
      ctrl.scrollToEnd('jump');
      if (reveal.running(t)) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [ctrl, reveal, live, target]);
  if (!reveal) return <>{answerDisplayText(m.content)}</>;
  return <>{revealedDisplayText(reveal.textAt(Math.max(now, live ? 0 : Infinity)), reveal.target, live && ctrl.isReplying)}</>;
}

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
          className="ai-chat-chip"
          data-chip={i}
          onClick={(e) => {
            e.stopPropagation();
            ctrl.sendSuggestion(q);
          }}
        >
          {tags[i] ? <span className="ai-chat-chip-tag">{tags[i]}</span> : null}
          <span className="ai-chat-chip-text">{q}</span>
        </button>
      ))}
    </div>
  );
}

function StatusRow({ ctrl, m }: { ctrl: ChatConversationController; m: ChatMessageModel }) {
  useUpdate(ctrl, [UPDATE_LEFT_ITEM]);
  if (m.isLoading) {
    const p = ctrl.shimmerProgress();
    return (
      <div className="ai-chat-status" data-testid="answering">
        <ShimmerIcon progress={p} />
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

function ShimmerIcon({ progress }: { progress: number }) {
  const a = Math.max(0, progress - 0.2);
  const b = Math.min(1, progress + 0.2);
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <defs>
        <linearGradient id="ai-shimmer" x1="0" x2="1" y1="0" y2="0">
          <stop offset={a} stopColor="rgba(64,128,255,0.35)" />
          <stop offset={b} stopColor="rgba(64,128,255,0.9)" />
        </linearGradient>
      </defs>
      <path fill="url(#ai-shimmer)" d="M12 2l2.4 6.9L21 11l-6.6 2.1L12 20l-2.4-6.9L3 11l6.6-2.1z" />
    </svg>
  );
}
