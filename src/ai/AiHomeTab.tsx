/*
 * Lays out the AI home tab: a title, a tab bar and the pages below it. The bar and the pager share
 * one tab controller, and both are built from the controller's titles in the same order, so a
 * label and its page have the same index. Each page's code is loaded on first render, with nothing
 * shown meanwhile.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { KeepAliveWrapper } from '@/components/network';
import { TabBar, TabView } from '@/components/tabs';
import type { AiTabController } from './AiTabController';
import './ai.css';

/**
 * lazy needs a module with a default export, so the named view is wrapped as one.
 */
const AssistantListView = lazy(() => import('./pages/AssistantListPage').then((m) => ({ default: m.AssistantListView })));
const AiToolsPage = lazy(() => import('./pages/AiToolsPage'));
const AiVideoCategoriesPage = lazy(() => import('./pages/AiVideoCategoriesPage'));

/** The page of one home-tab title. */
export function buildAiTemplatePage(title: string): ReactNode {
  // Titles are matched by exact text, and any other title, "AI创作" included, gets the tools page.
  // Renaming an entry of AI_TAB_TITLES without changing this line would silently show the wrong
  // page.
  const page = title === 'AI数字人' ? <AssistantListView /> : title === 'AI视频' ? <AiVideoCategoriesPage /> : <AiToolsPage />;
  return (
    <KeepAliveWrapper>
      <Suspense fallback={null}>{page}</Suspense>
    </KeepAliveWrapper>
  );
}

/** The one layout of the AI home tab, whatever its template key. */
export function AiTemplate1({ controller }: { controller: AiTabController }) {
  return (
    <div className="ai-home" data-template="ai_1">
      <div className="ai-home-title">智能AI</div>
      <TabBar
        controller={controller.tabController}
        labels={controller.titles}
        className="ai-home-tabs"
        renderTab={(label, selected) => (
          <span className="ai-home-tab">
            {label}
            {selected && <span className="ai-home-tab-indicator" />}
          </span>
        )}
      />
      <TabView controller={controller.tabController} pages={controller.titles.map((t) => buildAiTemplatePage(t))} style={{ flex: 1, minHeight: 0 }} />
    </div>
  );
}

export function AiHomeTab({ controller }: { controller: AiTabController }) {
  return <AiTemplate1 controller={controller} />;
}
