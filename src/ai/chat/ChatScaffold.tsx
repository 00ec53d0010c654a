import { useEffect, useRef } from 'react';
import { useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { AppImage } from '@/components/AppImage';
import { scaleFont, scaleHeight, scaleWidth } from '@/components/scale';
import { bucketPicture } from '../roles';
import { ChatList, type ChatLook } from './ChatList';
import { UPDATE_INPUT, type ChatConversationController } from './conversation';
import './chat.css';

const FOCUS_SCROLL_MS = 500;

/** A chat page: app bar with the clear button, the message list and the input bar. */
export function ChatScaffold({ ctrl, title, look }: { ctrl: ChatConversationController; title: string; look: ChatLook }) {
  return (
    <div className="ai-chat-page">
      <CommonAppBar
        title={title}
        titleColor="#222222"
        backIconColor="#222222"
        backgroundColor="#FFFFFF"
        actions={[
          <button key="clean" type="button" className="ai-chat-clean" aria-label="清除聊天记录" onClick={() => ctrl.confirmClearChatHistory()}>
            <AppImage src={bucketPicture('ai/template1/ai_chat/ic_clean.png')} width={16} height={16} fit="contain" />
          </button>,
        ]}
      />
      <ChatList ctrl={ctrl} look={look} />
      <ChatInputBar ctrl={ctrl} />
    </div>
  );
}

function ChatInputBar({ ctrl }: { ctrl: ChatConversationController }) {
  useUpdate(ctrl, [UPDATE_INPUT]);
  const input = useRef<HTMLInputElement>(null);
  // Every rebuild shows the controller's text; typing does not rebuild.
  useEffect(() => {
    if (input.current && input.current.value !== ctrl.inputText) input.current.value = ctrl.inputText;
  });
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    let t: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      clearTimeout(t);
      t = setTimeout(() => ctrl.scrollToEnd('smooth'), FOCUS_SCROLL_MS);
    };
    el.addEventListener('focus', onFocus);
    return () => {
      clearTimeout(t);
      el.removeEventListener('focus', onFocus);
    };
  }, [ctrl]);
  const send = () => {
    input.current?.blur();
    ctrl.onSendPressed();
  };
  return (
    <div className="ai-chat-bar">
      <div className="ai-chat-note" style={{ fontSize: scaleFont(14) }}>
        所有回答均由AI生成
      </div>
      <div className="ai-chat-input-row">
        <input
          ref={input}
          className="ai-chat-input"
          style={{ height: scaleHeight(45), fontSize: scaleFont(15) }}
          placeholder="您有什么问题 ？"
          defaultValue={ctrl.inputText}
          enterKeyHint="send"
          onChange={(e) => ctrl.setInputText(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) send();
          }}
        />
        <button type="button" className="ai-chat-send" aria-label="发送" onClick={send}>
          <AppImage src={bucketPicture('ai/template1/ai_chat/ic_btn_send.png')} width={scaleWidth(64)} height={scaleHeight(44)} fit="contain" />
        </button>
      </div>
    </div>
  );
}
