import { useEffect, useMemo } from 'react';
import { nav, useRoute, useRouteArgs, useRouteController } from '@/kit';
import { ChatScaffold } from '../chat/ChatScaffold';
import type { ChatLook } from '../chat/ChatList';
import { AssistantChatController } from '../chatControllers';
import { roleChipTags, roleFromJson, type AssistantRoleModel } from '../roles';

function RoleChat({ role }: { role: AssistantRoleModel }) {
  const route = useRoute();
  const ctrl = useRouteController(AssistantChatController, () => new AssistantChatController(role), { tag: `route${route.key}` });
  const look: ChatLook = { avatar: role.headerIcon, cardCounts: [4, 5], chipTags: roleChipTags(role.type) };
  return <ChatScaffold ctrl={ctrl} title={role.title} look={look} />;
}

/** The chat with the role handed over as the route's argument. */
export default function AssistantChatPage() {
  const args = useRouteArgs<'/assistantChatListPage'>();
  const role = useMemo(() => roleFromJson(args), [args]);
  const route = useRoute();
  useEffect(() => {
    // An argument that is no role (a reload of the page, say) has nothing to show. Only this page
    // goes, once: a second mount finds it gone from the top and pops nothing below it.
    if (!role && nav.current?.key === route.key) {
      console.debug('eeeee === role chat opened without a role');
      nav.pop();
    }
  }, [role, route]);
  return role ? <RoleChat role={role} /> : null;
}
