import { type ReactNode } from 'react';
import { TabFocusProvider } from '@/kit';
import './network.css';

export interface KeepAliveWrapperProps {
  children: ReactNode;
  /**
   * For hosts that keep every tab mounted: false hides the child without unmounting
   * it, so its scroll position and loaded lists stay. Absent: always shown.
   */
  active?: boolean;
}

/** Keeps a tab page's state while the user is on another tab. */
export function KeepAliveWrapper({ children, active = true }: KeepAliveWrapperProps) {
  return (
    <div
      className={active ? undefined : 'net-keep-hidden'}
      inert={!active || undefined}
      aria-hidden={!active || undefined}
      data-keep-alive={active ? 'shown' : 'hidden'}
      style={active ? { width: '100%', height: '100%' } : undefined}
    >
      <TabFocusProvider focused={active}>{children}</TabFocusProvider>
    </div>
  );
}
