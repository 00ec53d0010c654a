import { createContext, useContext, type ReactNode } from 'react';

const TabFocusContext = createContext(true);

/**
 * Marks a kept-alive tab as shown (`focused`) or hidden. Nested providers
 * combine: a tab inside a hidden tab is hidden too.
 */
export function TabFocusProvider({ focused, children }: { focused: boolean; children: ReactNode }) {
  const parent = useContext(TabFocusContext);
  return <TabFocusContext.Provider value={parent && focused}>{children}</TabFocusContext.Provider>;
}

/** Whether the calling part's tab is the one shown; true outside any tab. */
export function useTabFocus(): boolean {
  return useContext(TabFocusContext);
}
