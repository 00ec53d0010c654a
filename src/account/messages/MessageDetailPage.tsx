import { useRoute } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { formatMessageTime, isMessageModel } from './MessageModel';
import css from './messages.module.css';

/** One message in full; any other navigation argument shows an empty page. */
export function MessageDetailPage() {
  const arg: unknown = useRoute().args;
  const m = isMessageModel(arg) ? arg : undefined;
  return (
    <div className={css.detailPage}>
      <CommonAppBar title="系统消息" titleColor="var(--app-color-bar-text)" backIconColor="var(--app-color-bar-text)" backgroundColor="var(--app-color-background)" />
      <div className={css.detail}>
        <div className={css.detailTitle}>{m?.title ?? ''}</div>
        <div className={css.detailTime}>{formatMessageTime(m?.time)}</div>
        <div className={css.detailText}>
          {m?.content ?? ''}
        </div>
      </div>
    </div>
  );
}
