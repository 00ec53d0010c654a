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
import css from './messages.module.css';

export function messageController(): MessageController {
  return registry.findOrPut(MessageController, () => new MessageController(), { permanent: true });
}

/** The card of one message; a tap opens its detail page. */
export function buildMessageRow(m: MessageModel, key?: number) {
  return (
    <div
      key={key}
      className={`msg-card ${css.card}`}
      role="button"
      onClick={() => void nav.push(() => <MessageDetailPage />, { name: 'MessageDetailPage', args: m })}
    >
      <div className={css.cardTitle}>{m.title ?? ''}</div>
      <div className={css.cardText}>{m.content ?? ''}</div>
      <div className={css.cardRule} />
      <div className={css.cardFoot}>
        <span className={css.time}>{formatMessageTime(m.time)}</span>
        <span className={css.more}>查看详情</span>
      </div>
    </div>
  );
}

function MessageList({ ctrl }: { ctrl: MessageController }) {
  useUpdate(ctrl, [UPDATE_INTERNAL_MSG]);
  const { status } = ctrl.load;
  // A failed load is not an empty list: it offers the retry.
  if (ctrl.messages.length === 0 && status === 'failed') {
    return (
      <div className={css.state}>
        <NetworkRetryView onRetry={() => void ctrl.fetchMessages({ markSeen: true })} />
      </div>
    );
  }
  if (ctrl.messages.length === 0 && status === 'loading') {
    return (
      <div className={css.state}>
        <NetworkLoadingView />
      </div>
    );
  }
  if (ctrl.messages.length === 0) {
    return (
      <div className={css.empty}>
        <AppImage src="lib/assets/images/cmps/ic_clear_cache.png" height={100} />
        <div className={css.emptyText}>暂无消息哦～</div>
        <div className={css.emptyGap} />
      </div>
    );
  }
  return (
    <div className={css.list}>
      {ctrl.messages.map((m, i) => buildMessageRow(m, i))}
      <div style={{ height: 50 + cachedBottomInset() }} />
    </div>
  );
}

/** "系统消息": the server's messages; opening it marks them seen. */
export function MessageCentrePage() {
  const ctrl = messageController();
  useEffect(() => {
    void ctrl.fetchMessages({ markSeen: true });
  }, [ctrl]);
  return (
    <div className={css.page}>
      <CommonAppBar title="系统消息" titleColor="var(--app-color-bar-text)" backIconColor="var(--app-color-bar-text)" backgroundColor="var(--app-color-background)" />
      <div className={css.body}>
        <MessageList ctrl={ctrl} />
        <AttributionTestPanel />
      </div>
    </div>
  );
}
