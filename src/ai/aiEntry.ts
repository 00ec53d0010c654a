import { Controller, type RouteScope } from '@/kit';
import './routeTypes';
import { TabIndex } from '@/components/home/tabConfig';
import { hapticImpact } from '@/platform/system';
import { trackFirstStartOnce } from '@/services/firstStart';
import { settings } from '@/config/settings';

export const UPDATE_MAIN_TAB_INDEX = 'update_main_tab_index';
export const UPDATE_MAIN_TABS = 'update_main_tabs';

/** One tab of the entry page's bar; the page itself is drawn by the entry page by kind. */
export interface AiEntryTabItem {
  /** Icon URL without "_active" and ".png". */
  iconStem: string;
  title: string;
  kind: TabIndex;
}

const ICON_DIR = 'ai/template1/ai_chat/';

export function aiEntryTabIconUrl(tab: AiEntryTabItem, selected: TabIndex): string {
  return `${tab.iconStem}${tab.kind === selected ? '_active' : ''}.png`;
}

/** State of the AI entry page; lives with its route. */
export class AiEntryController extends Controller {
  selectedKind: TabIndex = TabIndex.chat;
  /** Index of the page shown (the page controller's position). */
  page = 0;
  tabs: AiEntryTabItem[] = [];

  override onInit(): void {
    trackFirstStartOnce();
    this.buildAiEntryTabs();
  }

  buildAiEntryTabs(): void {
    const stem = (name: string) => `${settings.bucketBase}/${ICON_DIR}${name}`;
    this.tabs = [
      { iconStem: stem('ic_tab_chat'), title: '聊天', kind: TabIndex.chat },
      { iconStem: stem('ic_tab_tool'), title: 'Ai创作', kind: TabIndex.make },
      { iconStem: stem('ic_tab_video'), title: 'AI视频', kind: TabIndex.video },
      { iconStem: stem('ic_tab_assistant'), title: '数字人', kind: TabIndex.digitalHuman },
    ];
    this.update([UPDATE_MAIN_TABS]);
  }

  selectAiEntryTab(kind: TabIndex): void {
    if (kind === TabIndex.idle) return;
    void hapticImpact('light');
    this.selectedKind = kind;
    const i = this.tabs.findIndex((t) => t.kind === kind);
    if (i >= 0) this.page = i;
    // Only the entry page's bar and pager listen; the main page is not told.
    this.update([UPDATE_MAIN_TAB_INDEX]);
  }
}

export function AiEntryBinding(scope: RouteScope): void {
  scope.put(new AiEntryController());
}
