/*
 * Draws one message taken from the route's argument, without fetching anything or touching the
 * controller.
 */
import { useRoute } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { formatMessageTime, isMessageModel } from './MessageModel';

/** One message in full; any other navigation argument shows an empty page. */
export function MessageDetailPage() {
  // Typed as unknown because the argument comes from whoever pushed the route; the guard below
  // narrows it. An object without any fields passes the guard too and looks the same as no
  // message, since each part falls back to empty text.
  const arg: unknown = useRoute().args;
  const m = isMessageModel(arg) ? arg : undefined;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonAppBar title="系统消息" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
        <div style={{ fontSize: 17, fontWeight: 700, color: '#222', lineHeight: '24px' }}>{m?.title ?? ''}</div>
        <div style={{ marginTop: 10, fontSize: 12, color: '#a3a6ad', textAlign: 'left' }}>{formatMessageTime(m?.time)}</div>
        <div style={{ marginTop: 13.5, fontSize: 15, color: '#333', lineHeight: '24px', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {m?.content ?? ''}
        </div>
      </div>
    </div>
  );
}
