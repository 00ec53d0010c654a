export { TabController, useTabIndex, TAB_ANIMATION_MS } from './TabController';
export { TabBar, PillBar, type TabBarProps, type PillBarProps } from './TabBar';
export { TabView, type TabViewProps } from './TabView';
export { SectionTabBar, type SectionTabBarProps } from './SectionTabBar';
export { clampIndex, useDelayedSections } from './sections';
export { StickyHeaderDelegate, type StickyHeaderDelegateProps } from './StickyHeader';
