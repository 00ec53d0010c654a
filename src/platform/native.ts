import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { standin, STANDINS } from './standin';

/** The app's own method channel; the Android side answers it. */
export const APP_CHANNEL = 'com.tarnio.app.channel';

export interface ChannelCall {
  channel: string;
  method: string;
  args?: unknown;
}

export interface AppChannelPlugin {
  /** One method call: the method name and at most one argument; resolves with `{ result }`. */
  invoke(call: ChannelCall): Promise<{ result?: unknown }>;
}

/** A failure reported by the native side. */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code = 'error',
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

// What the browser answers when no script names a method.
async function browserDefault(method: string, args: unknown): Promise<unknown> {
  switch (method) {
    case 'getFlavor':
      return String(standin('flavor', ''));
    case 'getData': {
      // The native side serves the synced value from the app's preference store.
      const key = (args as { sync_key?: unknown } | null)?.sync_key;
      if (typeof key !== 'string') return null;
      return (await Preferences.get({ key })).value;
    }
    case 'isDevMode':
      return false;
    case 'checkCleanNotification':
    case 'checkPowerSaving':
      return true;
    case 'getMemorySize':
      return fakeAppSize(String(args ?? ''));
    default:
      return null;
  }
}

/** A stable made-up size (20–320 MB) per application id. */
function fakeAppSize(appId: string): number {
  let h = 2166136261;
  for (let i = 0; i < appId.length; i++) h = Math.imul(h ^ appId.charCodeAt(i), 16777619);
  return 20 * 1024 * 1024 + ((h >>> 0) % (300 * 1024 * 1024));
}

/** Browser stand-in: every app-channel call in order (tests read it as `__channelLog`). */
const channelLog: { method: string; args?: unknown }[] = [];
if (import.meta.env?.MODE !== 'production') (globalThis as { __channelLog?: typeof channelLog }).__channelLog = channelLog;

export function channelCalls(): readonly { method: string; args?: unknown }[] {
  return channelLog;
}

/** The same log under the name the cleaner's tests and the probe read. */
export const appChannelCalls = channelLog;
if (STANDINS && import.meta.env?.MODE !== 'production') (globalThis as { __appChannelCalls?: typeof channelLog }).__appChannelCalls = channelLog;

/**
 * Browser stand-in: `native.<method>` scripts the answer; `{"error":"msg"}`
 * makes the call fail. For getMemorySize a map {appId: bytes} scripts per app.
 */
export class AppChannelWeb extends WebPlugin implements AppChannelPlugin {
  async invoke({ method, args }: ChannelCall): Promise<{ result?: unknown }> {
    channelLog.push({ method, ...(args === undefined ? {} : { args }) });
    const key = `native.${method}` as const;
    let script = standin<unknown>(key, undefined);
    if (script && typeof script === 'object' && !Array.isArray(script)) {
      const rec = script as Record<string, unknown>;
      // {"delayMs": n} answers n ms late (with "error" or "result" if given).
      if (typeof rec.delayMs === 'number') {
        await new Promise((r) => setTimeout(r, rec.delayMs as number));
        script = 'result' in rec ? rec.result : 'error' in rec ? { error: rec.error } : undefined;
      }
    }
    if (script && typeof script === 'object' && !Array.isArray(script)) {
      const rec = script as Record<string, unknown>;
      if ('error' in rec) throw new PlatformError(String(rec.error));
      if (method === 'getMemorySize' && typeof args === 'string' && args in rec) return { result: rec[args] };
    }
    if (script !== undefined && (typeof script !== 'object' || script === null || Array.isArray(script))) {
      return { result: script };
    }
    return { result: await browserDefault(method, args) };
  }
}

export const AppChannel = registerPlugin<AppChannelPlugin>('AppChannel', STANDINS ? { web: () => new AppChannelWeb() } : {});

/** Calls one method on the app channel; rejects with the platform error when the native side fails. */
export async function invokeNative<T = unknown>(method: string, args?: unknown): Promise<T> {
  let r: { result?: unknown };
  try {
    r = await AppChannel.invoke({ channel: APP_CHANNEL, method, ...(args === undefined ? {} : { args }) });
  } catch (e) {
    if (e instanceof PlatformError) throw e;
    const err = e as { message?: unknown; code?: unknown };
    throw new PlatformError(String(err?.message ?? e), typeof err?.code === 'string' ? err.code : 'error');
  }
  return (r?.result ?? null) as T;
}
