import { Network } from '@capacitor/network';
import { isNative, setStandin, standin, STANDINS } from './standin';

/** The network type as far as the platform tells it; "cellular" when the generation is not known. */
export type NetworkType = 'wifi' | 'cellular' | '2g' | '3g' | '4g' | '5g' | 'none' | 'unknown';

const TYPES: readonly string[] = ['wifi', 'cellular', '2g', '3g', '4g', '5g', 'none', 'unknown'];

function asType(v: unknown): NetworkType {
  const t = String(v ?? '').toLowerCase();
  return TYPES.includes(t) ? (t as NetworkType) : 'unknown';
}

function browserType(): NetworkType {
  const online = globalThis.navigator?.onLine !== false;
  return asType(standin('net', online ? 'wifi' : 'none'));
}

/** Stand-in `net` (wifi | cellular | 2g…5g | none) forces the type in a browser. */
export async function getNetworkType(): Promise<NetworkType> {
  if (STANDINS && !isNative()) return browserType();
  return asType((await Network.getStatus()).connectionType);
}

export async function isOnline(): Promise<boolean> {
  const t = await getNetworkType();
  return t !== 'none';
}

export interface ConnectivitySubscription {
  cancel(): void;
}

type Watcher = (type: NetworkType) => void;
const browserWatchers = new Set<Watcher>();

function notifyBrowser(): void {
  const t = browserType();
  for (const w of [...browserWatchers]) w(t);
}

/** Calls `fn` with the new type whenever connectivity changes. */
export function watchConnectivity(fn: Watcher): ConnectivitySubscription {
  if (STANDINS && !isNative()) {
    if (browserWatchers.size === 0) {
      globalThis.addEventListener?.('online', notifyBrowser);
      globalThis.addEventListener?.('offline', notifyBrowser);
    }
    browserWatchers.add(fn);
    return {
      cancel() {
        browserWatchers.delete(fn);
        if (browserWatchers.size === 0) {
          globalThis.removeEventListener?.('online', notifyBrowser);
          globalThis.removeEventListener?.('offline', notifyBrowser);
        }
      },
    };
  }
  let cancelled = false;
  const handle = Network.addListener('networkStatusChange', (s) => {
    if (!cancelled) fn(asType(s.connectionType));
  });
  return {
    cancel() {
      cancelled = true;
      void handle.then((h) => h.remove());
    },
  };
}

/** Browser stand-in: switch the network type at run time and tell the watchers (tests, dev pages). */
export function setNetworkStandin(type: NetworkType): void {
  setStandin('net', type);
  notifyBrowser();
}
