import { useRoute, useRouteController } from '@/kit';
import { ChatScaffold } from '../chat/ChatScaffold';
import type { ChatLook } from '../chat/ChatList';
import { SmartChatController } from '../chatControllers';
import { GENERAL_CHIP_TAGS, bucketPicture } from '../roles';

const LOOK: ChatLook = {
  avatar: bucketPicture('ai/template1/ai_chat/ic_head.png'),
  cardCounts: [5],
  chipTags: GENERAL_CHIP_TAGS,
};

/** The general chat over a given controller. */
export function SmartChatView({ controller }: { controller: SmartChatController }) {
  return <ChatScaffold ctrl={controller} title="智能聊天" look={LOOK} />;
}

/** The general chat with a controller of its own route ("/chatPage" or a tab of the entry page). */
export function useSmartChatController(): SmartChatController {
  const route = useRoute();
  // Tagged by route, so two pages of the general chat never close each other's controller.
  return useRouteController(SmartChatController, () => new SmartChatController(), { tag: `route${route.key}` });
}

export default function SmartChatPage() {
  return <SmartChatView controller={useSmartChatController()} />;
}
