import { ChatConversationController } from './chat/conversation';
import { GENERAL_CHAT_KEY, chatMessage } from './chat/messages';
import { openingTextFor, type AssistantRoleModel } from './roles';

export const GENERAL_OPENING_TEXT =
  '您好，我是您的专业助理，有什么问题都可以问我。||您好，我是您的专业助理，任何问题都可以问我，我都会为您解答。||天空为什么是蓝色的？||为什么会有昼夜交替？||过年被逼相亲跟父母吵架怎么办？';

/** The general chat, kept under "IntelligentChat"; answers show whole at once. */
export class SmartChatController extends ChatConversationController {
  constructor() {
    super({ historyKey: GENERAL_CHAT_KEY, opening: () => chatMessage(GENERAL_OPENING_TEXT, 'DefaultType'), answerRevealMs: 0 });
  }
}

/** Length of a role chat's answer reveal: 100 ms per character of the placeholder. */
export const ROLE_REVEAL_MS = 300;

/** The chat with one role, kept under the role's type. */
export class AssistantChatController extends ChatConversationController {
  readonly roleType: string;
  constructor(readonly role: AssistantRoleModel) {
    super({
      historyKey: role.type,
      opening: () => chatMessage(openingTextFor(role), role.type.includes('custom') ? 'toGPT' : 'DefaultType'),
      answerRevealMs: ROLE_REVEAL_MS,
    });
    this.roleType = role.type;
  }
}
