import { invokeNative } from '@/platform/native';
import { installedAppId } from '@/platform/packageInfo';
import { flavorForAppId } from '@/config/brands';

// Wrappers of the app channel: a native failure writes its debug line and gives a neutral result.

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function debug(line: string): void {
  console.debug(line);
}

/** The brand's flavour key; when the native side fails, the brand of the installed app's id. */
export async function getFlavor(): Promise<string> {
  try {
    const v = await invokeNative('getFlavor');
    return typeof v === 'string' ? v : '';
  } catch (e) {
    debug(`eeeee === ${String(e)}`);
    return flavorOfInstalledApp();
  }
}

/**
 * The flavour key of the brand whose application id the installed app has (each brand's build has
 * its own), for when the app channel cannot say; "" when the id is unknown or cannot be read.
 */
export async function flavorOfInstalledApp(): Promise<string> {
  try {
    return flavorForAppId(await installedAppId());
  } catch {
    // No id to be had (a browser): the first brand, as before.
    return '';
  }
}

export type SyncedType = 'int' | 'double' | 'String' | 'List<String>' | 'bool';
type SyncedValue<T extends SyncedType> = T extends 'int' | 'double'
  ? number
  : T extends 'String'
    ? string
    : T extends 'List<String>'
      ? string[]
      : boolean;

const SYNCED_TYPES: readonly string[] = ['int', 'double', 'String', 'List<String>', 'bool'];

function ofType(v: unknown, type: SyncedType): boolean {
  switch (type) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
    case 'String':
      return typeof v === 'string';
    case 'List<String>':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    case 'bool':
      return typeof v === 'boolean';
  }
}

/**
 * A value the native side keeps in sync (`getData`), or null. An unknown type
 * fails at once; a platform error logs "Error: " and its message and gives null.
 */
export async function getSyncedData<T extends SyncedType>(key: string, type: T): Promise<SyncedValue<T> | null> {
  if (!SYNCED_TYPES.includes(type)) throw new TypeError('T must be int, double, String, List<String> or bool');
  let v: unknown;
  try {
    v = await invokeNative('getData', { sync_key: key, sync_type: type });
  } catch (e) {
    debug(`Error: ${messageOf(e)}`);
    return null;
  }
  if (v === null || v === undefined) return null;
  if (!ofType(v, type)) {
    // A value of another type is as good as none.
    debug(`Error: getData ${key} is not ${type}`);
    return null;
  }
  return v as SyncedValue<T>;
}

/** Developer options are on; false on failure. */
export async function isDevMode(): Promise<boolean> {
  try {
    return (await invokeNative('isDevMode')) === true;
  } catch (e) {
    debug(`Error: ${String(e)}`);
    return false;
  }
}

/** The native update check (Huawei-family phones). */
export async function checkUpdate(): Promise<void> {
  try {
    await invokeNative('checkUpdate');
  } catch (e) {
    debug(`Error: ${messageOf(e)}`);
  }
}

/** Moves the app to the background; false when the native side fails. */
export async function backToDesktop(): Promise<boolean> {
  try {
    await invokeNative('backToDesktop');
    return true;
  } catch (e) {
    debug(`eeeee === ${String(e)}`);
    return false;
  }
}

/** Whether notification cleaning may run; false on failure. */
export async function checkCleanNotification(): Promise<boolean> {
  debug('checkCleanNotification');
  try {
    return (await invokeNative('checkCleanNotification')) === true;
  } catch (e) {
    debug(`checkCleanNotification Error: ${messageOf(e)}`);
    return false;
  }
}

/** True when the native side did it; a platform error is logged and answers false. */
export async function cleanNotification(): Promise<boolean> {
  debug('cleanNotification');
  try {
    await invokeNative('cleanNotification');
    return true;
  } catch (e) {
    debug(`cleanNotification Error: ${messageOf(e)}`);
    return false;
  }
}

/** Whether the app may modify system settings; false on failure. */
export async function checkPowerSaving(): Promise<boolean> {
  debug('checkPowerSaving');
  try {
    return (await invokeNative('checkPowerSaving')) === true;
  } catch (e) {
    debug(`checkPowerSaving Error: ${messageOf(e)}`);
    return false;
  }
}

/** True when the native side did it; a platform error is logged and answers false. */
export async function powerSaving(): Promise<boolean> {
  debug('powerSaving');
  try {
    await invokeNative('powerSaving');
    return true;
  } catch (e) {
    debug(`powerSaving Error: ${messageOf(e)}`);
    return false;
  }
}

/** An installed app's size in bytes; -1 on failure. */
export async function getMemorySize(appId: string): Promise<number> {
  try {
    const v = await invokeNative('getMemorySize', appId);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : -1;
  } catch (e) {
    debug(`Failed to get memory size: '${messageOf(e)}'.`);
    return -1;
  }
}

export async function enableWakelock(): Promise<void> {
  try {
    await invokeNative('enableWakelock');
  } catch (e) {
    debug(`Failed to enable wakelock: '${messageOf(e)}'.`);
  }
}

export async function disableWakelock(): Promise<void> {
  try {
    await invokeNative('disableWakelock');
  } catch (e) {
    debug(`Failed to disable wakelock: '${messageOf(e)}'.`);
  }
}
