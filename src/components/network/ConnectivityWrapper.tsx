import { useEffect, useState, type ReactNode } from 'react';
import { isOnline, watchConnectivity } from '@/platform/network';
import { NetworkErrorPage } from './NetworkErrorPage';

/** Whether the phone has a connection, following changes. Unknown reads as online. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let live = true;
    const sub = watchConnectivity((type) => live && setOnline(type !== 'none'));
    isOnline().then(
      (v) => live && setOnline(v),
      () => {},
    );
    return () => {
      live = false;
      sub.cancel();
    };
  }, []);
  return online;
}

export interface ConnectivityWrapperProps {
  children: ReactNode;
  /** Shown over the page while offline; the network notice by default. */
  offline?: ReactNode;
}

/** Covers its page with the offline notice while there is no connection; the page below takes no taps. */
export function ConnectivityWrapper({ children, offline }: ConnectivityWrapperProps) {
  const online = useOnline();
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="connectivity-wrapper" data-online={online}>
      <div inert={!online || undefined} aria-hidden={!online || undefined} style={{ width: '100%', height: '100%', pointerEvents: online ? undefined : 'none' }}>
        {children}
      </div>
      {!online && <div style={{ position: 'absolute', inset: 0, zIndex: 10 }}>{offline ?? <NetworkErrorPage />}</div>}
    </div>
  );
}
