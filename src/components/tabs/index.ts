export { TabController, useTabIndex, TAB_ANIMATION_MS } from './TabController';
export { TabBar, PillBar, type TabBarProps, type PillBarProps } from './TabBar';
export { TabView, type TabViewProps } from './TabView';
export { clampIndex, useDelayedSections } from './sections';
export { StickyHeaderDelegate, type StickyHeaderDelegateProps } from './StickyHeader';
