import { platformPreferences, type ValueEdit } from '@/platform/preferences';

export type { ValueEdit };
import { Controller, registry } from '@/kit';


/**
 * The key-value preference store. Everything is loaded once when it opens,
 * so reads are synchronous; writes go to memory at once and to the platform
 * store behind them. A value that does not decode as the asked type counts
 * as absent.
 */
export class PreferenceStore extends Controller {
  constructor(private readonly values: Map<string, string>) {
    super();
  }

  static async open(): Promise<PreferenceStore> {
    return new PreferenceStore(await platformPreferences.readAll());
  }

  /** A store over the given raw values, for tests. */
  static memory(values: Record<string, string> = {}): PreferenceStore {
    return new PreferenceStore(new Map(Object.entries(values)));
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    if (v !== undefined) bad(key, v);
    return null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    const n = Number(v);
    if (Number.isInteger(n) && v.trim() !== '') return n;
    bad(key, v);
    return null;
  }

  getStringList(key: string): string[] | null {
    const v = this.getJson(key);
    if (v === null) return null;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v;
    bad(key, String(this.values.get(key)));
    return null;
  }

  /** A JSON value stored under `key`, or null when absent or broken. */
  getJson(key: string): unknown {
    const v = this.values.get(key);
    if (v === undefined) return null;
    try {
      return JSON.parse(v);
    } catch {
      bad(key, v);
      return null;
    }
  }

  /**
   * `edit`, when given, says how `value` was made from the value stored before
   * (its start kept, a new end): a long value is then stored by that change.
   */
  setString(key: string, value: string, edit?: ValueEdit): Promise<boolean> {
    return this.write(key, value, edit && this.values.get(key) === edit.base ? edit : undefined);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, String(value));
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, String(Math.trunc(value)));
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  setJson(key: string, value: unknown): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await platformPreferences.remove(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await platformPreferences.clear();
  }

  // Writes of one key reach the platform store in the order they were issued.
  private readonly queues = new Map<string, Promise<unknown>>();

  /**
   * Completes with true once stored; false (logged) when the platform store
   * failed, and then reads give the value from before this write again
   * (unless a later write has replaced it meanwhile).
   */
  private write(key: string, value: string, edit?: ValueEdit): Promise<boolean> {
    const before = this.values.get(key);
    this.values.set(key, value);
    const prev = this.queues.get(key) ?? Promise.resolve();
    const run = prev.then(async () => {
      try {
        await platformPreferences.set(key, value, edit);
        return true;
      } catch (e) {
        console.debug(`eeeee === preference ${key} not stored: ${e instanceof Error ? e.message : 'error'}`);
        if (this.values.get(key) === value) {
          if (before === undefined) this.values.delete(key);
          else this.values.set(key, before);
        }
        return false;
      }
    });
    this.queues.set(key, run);
    void run.then(() => {
      if (this.queues.get(key) === run) this.queues.delete(key);
    });
    return run;
  }
}

function bad(key: string, v: string): void {
  console.debug(`eeeee === preference ${key} does not decode: ${v.slice(0, 80)}`);
}

/** The registered preference store. */
export function appPreferences(): PreferenceStore {
  return registry.find(PreferenceStore);
}
