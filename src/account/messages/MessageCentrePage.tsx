/*
 * Draws the message centre. Mounting the page fetches through the shared controller and asks for
 * the list to be marked seen. MessageList redraws on that controller's signals and picks a retry,
 * loading, empty or card view from the list and the load status. A tapped card hands its message
 * object to the detail page as the navigation argument. The tester's tap strip is rendered after
 * the list, in the same container.
 */
import { useEffect } from 'react';
import { nav, registry, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { AppImage } from '@/components/AppImage';
import { NetworkLoadingView, NetworkRetryView } from '@/components/network/NetworkStateView';
import { cachedBottomInset } from '@/components/scale';
import { MessageController, UPDATE_INTERNAL_MSG } from './MessageController';
import { formatMessageTime, type MessageModel } from './MessageModel';
import { MessageDetailPage } from './MessageDetailPage';
import { AttributionTestPanel } from './AttributionTestPanel';

/**
 * Goes through the registry instead of keeping an instance of its own, so callers share one list,
 * one has-new flag and one pending request to mark the list seen.
 */
export function messageController(): MessageController {
  return registry.findOrPut(MessageController, () => new MessageController(), { permanent: true });
}

/** The card of one message; a tap opens its detail page. */
export function buildMessageRow(m: MessageModel, key?: number) {
  // The message itself travels in `args`, so the detail page needs no fetch. An absent title,
  // content or time is drawn as empty text.
  return (
    <div
      key={key}
      className="msg-card"
      role="button"
      onClick={() => void nav.push(() => <MessageDetailPage />, { name: 'MessageDetailPage', args: m })}
      style={{ background: '#fff', borderRadius: 15, marginBottom: 15, padding: '18px 20px 13px', boxShadow: '0 2px 10px rgba(30,40,80,.04)' }}
    >
      <div style={{ fontSize: 15, fontWeight: 700, color: '#222', lineHeight: '21px' }}>{m.title ?? ''}</div>
      <div
        style={{
          marginTop: 5,
          fontSize: 14,
          color: '#8a8d94',
          lineHeight: '20px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {m.content ?? ''}
      </div>
      <div style={{ height: 1, background: '#f0f1f4', marginTop: 18 }} />
      <div style={{ marginTop: 12, display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 12 }}>
        <span style={{ color: '#a3a6ad' }}>{formatMessageTime(m.time)}</span>
        <span style={{ color: '#3f7cff' }}>查看详情</span>
      </div>
    </div>
  );
}

/**
 * The checks run in order and the first three need an empty list. With three messages held, a
 * failed or running reload still shows those three cards.
 */
function MessageList({ ctrl }: { ctrl: MessageController }) {
  useUpdate(ctrl, [UPDATE_INTERNAL_MSG]);
  const { status } = ctrl.load;
  // A failed load is not an empty list: it offers the retry.
  if (ctrl.messages.length === 0 && status === 'failed') {
    return (
      <div style={{ flex: 1, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <NetworkRetryView onRetry={() => void ctrl.fetchMessages({ markSeen: true })} />
      </div>
    );
  }
  // Reached only while nothing is held yet; a reload over an existing list shows no loading view.
  if (ctrl.messages.length === 0 && status === 'loading') {
    return (
      <div style={{ flex: 1, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <NetworkLoadingView />
      </div>
    );
  }
  // Neither failed nor loading, for example a good answer that listed no messages.
  if (ctrl.messages.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <AppImage src="lib/assets/images/cmps/ic_clear_cache.png" height={100} />
        <div style={{ marginTop: 10, fontSize: 14, color: '#999' }}>暂无消息哦～</div>
        <div style={{ height: 100 }} />
      </div>
    );
  }
  // The spacer below the cards has the same height as the AttributionTestPanel strip, 50 plus the
  // bottom inset, so change the two together.
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
      {ctrl.messages.map((m, i) => buildMessageRow(m, i))}
      <div style={{ height: 50 + cachedBottomInset() }} />
    </div>
  );
}

/** "系统消息": the server's messages; opening it marks them seen. */
export function MessageCentrePage() {
  const ctrl = messageController();
  // The returned promise is dropped because the outcome reaches the view through `ctrl.load`,
  // whose signals redraw MessageList.
  useEffect(() => {
    void ctrl.fetchMessages({ markSeen: true });
  }, [ctrl]);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <CommonAppBar title="系统消息" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <MessageList ctrl={ctrl} />
        <AttributionTestPanel />
      </div>
    </div>
  );
}
