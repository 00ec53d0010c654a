import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser, where the stand-ins answer. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

const STORAGE_KEY = 'standin';

function parse(v: string): unknown {
  try {
    return JSON.parse(v);
  } catch {
    return v;
  }
}

let cache: Record<string, unknown> | null = null;

function load(): Record<string, unknown> {
  if (cache) return cache;
  const out: Record<string, unknown> = {};
  try {
    const stored = globalThis.localStorage?.getItem(STORAGE_KEY);
    if (stored) Object.assign(out, JSON.parse(stored));
  } catch (e) {
    console.debug('eeeee === stand-in script does not decode', e);
  }
  try {
    const q = new URLSearchParams(globalThis.location?.search ?? '');
    q.forEach((v, k) => (out[k] = parse(v)));
  } catch {
    /* no location (tests) */
  }
  return (cache = out);
}

/**
 * The scripted answer for a browser stand-in. Scripts come from the
 * localStorage item "standin" (a JSON object) and from the URL query
 * (`?flavor=…&phoneBrand=huawei&native.isDevMode=true`), the query winning;
 * query values are read as JSON where they parse, else as text.
 */
export function standin<T>(key: string, fallback: T): T {
  const all = load();
  return key in all ? (all[key] as T) : fallback;
}

/** Whether a script names `key` at all. */
export function hasStandin(key: string): boolean {
  return key in load();
}

/** Sets one scripted answer for this page and later loads (tests, dev pages). */
export function setStandin(key: string, value: unknown): void {
  const all = load();
  all[key] = value;
  try {
    const stored = JSON.parse(globalThis.localStorage?.getItem(STORAGE_KEY) ?? '{}');
    stored[key] = value;
    globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(stored));
  } catch {
    /* storage unavailable */
  }
}

/** Test helper: forget the cached scripts so the next read loads them anew. */
export function resetStandins(): void {
  cache = null;
}

// Browser tests change a script while the app runs.
if (import.meta.env?.MODE !== 'production') (globalThis as { __setStandin?: typeof setStandin }).__setStandin = setStandin;
