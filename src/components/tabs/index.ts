export { TabController, useTabIndex, switchTabOnTap, TAB_ANIMATION_MS } from './TabController';
export { TabBar, type TabBarProps } from './TabBar';
export { TabView, type TabViewProps } from './TabView';
