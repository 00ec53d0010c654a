import { useEffect, useState, type ReactNode } from 'react';
import { isOnline, watchConnectivity } from '@/platform/network';
import { NetworkErrorPage } from './NetworkErrorPage';
import css from './network.module.css';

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
    <div className={css.wrapper} data-testid="connectivity-wrapper" data-online={online}>
      <div inert={!online || undefined} aria-hidden={!online || undefined} className={online ? css.content : `${css.content} ${css.offline}`}>
        {children}
      </div>
      {!online && <div className={css.cover}>{offline ?? <NetworkErrorPage />}</div>}
    </div>
  );
}
