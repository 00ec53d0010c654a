import { lazy, Suspense, type ReactNode } from 'react';
import { registry, useUpdate } from '@/kit';
import { TabIndex } from '@/components/home/tabConfig';
import { KeepAliveWrapper } from '@/components/network';
import { AppImage } from '@/components/AppImage';
import { cachedBottomInset } from '@/components/scale';
import { AiEntryController, UPDATE_MAIN_TABS, UPDATE_MAIN_TAB_INDEX, aiEntryTabIconUrl } from '../aiEntry';
import { SmartChatView, useSmartChatController } from './SmartChatPage';
import { AssistantListView } from './AssistantListPage';
import '../ai.css';

const AiToolsPage = lazy(() => import('./AiToolsPage'));
const AiVideoCategoriesPage = lazy(() => import('./AiVideoCategoriesPage'));

// The chat page keeps its back arrow here too: it closes the entry page.
function ChatTab() {
  return <SmartChatView controller={useSmartChatController()} />;
}

function pageOf(kind: TabIndex): ReactNode {
  switch (kind) {
    case TabIndex.chat:
      return <ChatTab />;
    case TabIndex.make:
      return <AiToolsPage />;
    case TabIndex.video:
      return <AiVideoCategoriesPage />;
    default:
      return <AssistantListView />;
  }
}

function EntryPages({ ctrl }: { ctrl: AiEntryController }) {
  useUpdate(ctrl, [UPDATE_MAIN_TABS, UPDATE_MAIN_TAB_INDEX]);
  // Every page stays mounted for the life of the route; only the bar changes pages (no swipe).
  return (
    <div className="ai-entry-pages">
      {ctrl.tabs.map((t, i) => (
        <div key={t.kind} data-entry-page={t.kind} style={{ position: 'absolute', inset: 0, display: i === ctrl.page ? 'block' : 'none' }}>
          <KeepAliveWrapper active={i === ctrl.page}>
            <Suspense fallback={null}>{pageOf(t.kind)}</Suspense>
          </KeepAliveWrapper>
        </div>
      ))}
    </div>
  );
}

function EntryBar({ ctrl }: { ctrl: AiEntryController }) {
  useUpdate(ctrl, [UPDATE_MAIN_TABS, UPDATE_MAIN_TAB_INDEX]);
  const inset = cachedBottomInset();
  return (
    <nav className="ai-entry-bar" style={{ height: 56 + inset, paddingBottom: inset }}>
      {ctrl.tabs.map((t) => {
        const on = t.kind === ctrl.selectedKind;
        return (
          <button key={t.kind} type="button" className="ai-entry-tab" data-kind={t.kind} aria-selected={on} onClick={() => ctrl.selectAiEntryTab(t.kind)}>
            <AppImage src={aiEntryTabIconUrl(t, ctrl.selectedKind)} width={24} height={24} fit="contain" />
            <span style={{ color: on ? '#6A54FF' : '#D0D0D0' }}>{t.title}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The AI entry page: four pages over a bar of its own. */
export default function AiEntryPage() {
  const ctrl = registry.find(AiEntryController);
  return (
    <div className="ai-entry" data-testid="ai-entry">
      <EntryPages ctrl={ctrl} />
      <EntryBar ctrl={ctrl} />
    </div>
  );
}
