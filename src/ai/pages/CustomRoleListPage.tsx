import { nav, useRouteController, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { AppImage } from '@/components/AppImage';
import { showCustomDialog } from '@/components/dialogs';
import { scaleWidth } from '@/components/scale';
import { CustomRoleListController, UPDATE_CUSTOM_ROLES } from '../customRoles';
import { RoleCard, openRoleChat } from '../roleCards';
import { bucketPicture } from '../roles';
import '../ai.css';

function confirmDelete(ctrl: CustomRoleListController, type: string): void {
  if (ctrl.deleting) return;
  showCustomDialog({
    title: '确定要删除吗？',
    content: '',
    actions: [
      { text: '取消', type: 'normal' },
      { text: '确定', type: 'destructive', onPressed: () => void ctrl.remove(type) },
    ],
  });
}

/** The user's own roles, newest first. */
export default function CustomRoleListPage() {
  const ctrl = useRouteController(CustomRoleListController, () => new CustomRoleListController());
  useUpdate(ctrl, [UPDATE_CUSTOM_ROLES]);
  return (
    <div className="ai-page-column" data-testid="custom-roles">
      <CommonAppBar
        title="自定义角色"
        titleColor="#222222"
        backIconColor="#222222"
        backgroundColor="#FFFFFF"
        actions={[
          <button key="add" type="button" className="ai-add-role-btn" onClick={() => void nav.pushNamed('/addRolePage')}>
            +添加角色
          </button>,
        ]}
      />
      {ctrl.roles.length === 0 ? (
        <div className="ai-empty-roles">
          <AppImage src={bucketPicture('ai/template1/ai_assistant/none_role_bg.png')} width={scaleWidth(255)} height={scaleWidth(180)} fit="contain" />
          <div>暂时没有角色，快去添加一个吧</div>
        </div>
      ) : (
        <div className="ai-role-list" style={{ padding: `${scaleWidth(10)}px ${scaleWidth(16)}px 30px` }}>
          {ctrl.roles.map((r) => (
            <RoleCard key={r.type} role={r} onTap={() => openRoleChat(r)} onLongPress={() => confirmDelete(ctrl, r.type)} />
          ))}
        </div>
      )}
    </div>
  );
}
