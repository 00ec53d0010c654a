import { defineRouteCalls } from '@/components/manifest';
import { HomeTabConfig } from '@/components/home/tabConfig';
import { buildPresetAssistants } from './roles';
import './routeTypes';

/** What the AI tab and its pages open the AI pages with. */
export const aiRouteCalls = defineRouteCalls({
  '/aiEntryPage': () => undefined,
  '/chatPage': () => undefined,
  '/assistantListPage': () => undefined,
  '/assistantChatListPage': () => buildPresetAssistants()[0],
  '/customRolePage': () => undefined,
  '/addRolePage': () => undefined,
  '/aiToolPage': () => undefined,
  '/aiToolMakePage': () => ({ content: '写一段给朋友的新年祝福语，字数为100字', type: '祝福语' }),
  '/aiVideoPage': () => undefined,
  '/myVideosPage': () => undefined,
  '/smartAiToolPage': () => ({ config: new HomeTabConfig({ key: 'ai', name: 'AI助手', template: 'ai_1' }) }),
});
