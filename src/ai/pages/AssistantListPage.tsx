import { nav } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { scaleWidth } from '@/components/scale';
import { ensureAssistantListController } from '../assistantList';
import { RoleCard, openRoleChat } from '../roleCards';
import { bucketPicture } from '../roles';
import '../ai.css';

/** The nine preset roles and the way to one's own; no app bar of its own. */
export function AssistantListView() {
  const presets = ensureAssistantListController().presets;
  return (
    <div className="ai-role-list-page" data-testid="assistant-list">
      <div className="ai-role-list" style={{ padding: `${scaleWidth(5)}px ${scaleWidth(16)}px ${scaleWidth(35) + 60}px` }}>
        {presets.map((r) => (
          <RoleCard key={r.type} role={r} onTap={() => openRoleChat(r)} />
        ))}
      </div>
      <button
        type="button"
        className="ai-create-role"
        aria-label="创建角色"
        onClick={() => {
          void nav.pushNamed('/customRolePage');
        }}
      >
        <AppImage src={bucketPicture('ai/template1/ai_assistant/ic_create_role.png')} width={scaleWidth(170)} height={scaleWidth(53)} fit="contain" />
      </button>
    </div>
  );
}

export default function AssistantListPage() {
  return <AssistantListView />;
}
