export { TabBar, type TabBarProps } from './TabBar';
export { clampIndex, useDelayedSections } from './sections';
