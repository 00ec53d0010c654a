// The AI pages opened by name.
import type { AssistantRoleModel } from './roles';
import type { WritingToolRequest } from './writing/resultController';

declare module '@/kit' {
  interface RouteMap {
    '/aiEntryPage': { args: void; result: void };
    '/chatPage': { args: void; result: void };
    '/assistantListPage': { args: void; result: void };
    /** The role whose chat opens; anything else closes the page. */
    '/assistantChatListPage': { args: AssistantRoleModel; result: void };
    '/customRolePage': { args: void; result: void };
    '/addRolePage': { args: void; result: void };
    '/aiToolPage': { args: void; result: void };
    '/aiToolMakePage': { args: WritingToolRequest; result: void };
    '/aiVideoPage': { args: void; result: void };
    '/myVideosPage': { args: void; result: void };
    /** The toolbox tab's entry the AI page is made with. */
    '/smartAiToolPage': { args: { config?: unknown } | undefined; result: void };
  }
}

export {};
