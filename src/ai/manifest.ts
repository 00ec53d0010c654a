import { defineManifest, tabWithController } from '@/components/manifest';
import { TabIndex } from '@/components/home/tabConfig';
import { defaultPage, lazyRoute } from '@/components/lazyRoute';

/** The AI assistant: entry page, chat, roles, writing tools and videos. */
export const aiManifest = defineManifest({
  name: 'ai',
  routes: [
    lazyRoute(
      '/aiEntryPage',
      () => Promise.all([import('./pages/AiEntryPage'), import('./aiEntry')]),
      ([page, entry]) => ({ Page: page.default, binding: entry.AiEntryBinding }),
    ),
    lazyRoute('/chatPage', () => import('./pages/SmartChatPage'), defaultPage),
    lazyRoute('/assistantListPage', () => import('./pages/AssistantListPage'), defaultPage),
    lazyRoute('/assistantChatListPage', () => import('./pages/AssistantChatPage'), defaultPage),
    lazyRoute('/customRolePage', () => import('./pages/CustomRoleListPage'), defaultPage),
    lazyRoute('/addRolePage', () => import('./pages/AddRolePage'), defaultPage),
    lazyRoute('/aiToolPage', () => import('./pages/AiToolsPage'), defaultPage),
    lazyRoute('/aiToolMakePage', () => import('./pages/AiWritingResultPage'), defaultPage),
    lazyRoute('/aiVideoPage', () => import('./pages/AiVideoCategoriesPage'), defaultPage),
    // Opened by name from the mine tab too ("我的视频"), which imports nothing of this subsystem.
    // The AI tab as a page, the toolbox's smart-AI tool.
    lazyRoute('/smartAiToolPage', () => import('./pages/SmartAiToolPage'), (m) => ({ Page: m.SmartAiToolPage })),
    lazyRoute('/myVideosPage', () => import('./video/MyVideosPage'), (m) => ({ Page: m.MyVideosPage })),
  ],
  tabs: [
    {
      menuKey: 'ai',
      kind: TabIndex.chat,
      keepAlive: true,
      load: tabWithController(
        () => import('./AiTabController').then((m) => ({ type: m.AiTabController, create: (c) => m.initAiTabs(c) })),
        () => import('./AiHomeTab').then((m) => m.AiHomeTab),
      ),
    },
  ],
});
