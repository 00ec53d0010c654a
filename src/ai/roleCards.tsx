import { useRef } from 'react';
import { AppImage } from '@/components/AppImage';
import { scaleFont, scaleWidth } from '@/components/scale';
import { nav } from '@/kit';
import { bucketPicture, type AssistantRoleModel } from './roles';
import './ai.css';

export const ROLE_CHAT_ROUTE = '/assistantChatListPage';

/** Opens the chat with a role; the record itself is the route's argument. */
export function openRoleChat(role: AssistantRoleModel): void {
  void nav.pushNamed(ROLE_CHAT_ROUTE, role);
}

const LONG_PRESS_MS = 500;

/** One role card: picture, title with the arrow, description. */
export function RoleCard({ role, onTap, onLongPress }: { role: AssistantRoleModel; onTap: () => void; onLongPress?: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const start = () => {
    if (!onLongPress) return;
    pressed.current = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      pressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      className="ai-role-card"
      role="button"
      data-role-type={role.type}
      style={{ minHeight: scaleWidth(90) }}
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        onTap();
      }}
    >
      <AppImage src={role.headerIcon} width={scaleWidth(54)} height={scaleWidth(54)} radius={scaleWidth(27)} fit="cover" />
      <div className="ai-role-texts">
        <div className="ai-role-title-row">
          <span className="ai-role-title" style={{ fontSize: scaleFont(16) }}>
            {role.title}
          </span>
          <AppImage src={bucketPicture('ai/template1/ai_assistant/right_icon.png')} width={20} height={20} fit="contain" />
        </div>
        <div className="ai-role-des" style={{ fontSize: scaleFont(13) }}>
          {role.desStr}
        </div>
      </div>
    </div>
  );
}
