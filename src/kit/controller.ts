import { kitLog } from './log';

type Listener = () => void;
const ALL = '\u0000all';

/**
 * Base of every controller. `onInit` runs when the registry registers it,
 * `onClose` when it is removed. Views listen to update ids and re-render
 * when the controller signals one of them with `update`.
 */
export abstract class Controller {
  readonly #listeners = new Map<string, Set<Listener>>();
  #closed = false;

  /** Start step; the registry calls it once, right after registering. */
  onInit(): void {}

  /** Close step: release timers, subscriptions, players. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Signals update ids. Without ids every listener is told; with ids, the
   * listeners of those ids and the listeners that listen to everything.
   */
  update(ids?: readonly string[]): void {
    if (this.#closed) return;
    const toCall = new Set<Listener>();
    if (!ids || ids.length === 0) {
      for (const set of this.#listeners.values()) set.forEach((l) => toCall.add(l));
    } else {
      for (const id of ids) this.#listeners.get(id)?.forEach((l) => toCall.add(l));
      this.#listeners.get(ALL)?.forEach((l) => toCall.add(l));
    }
    toCall.forEach((l) => {
      try {
        l();
      } catch (e) {
        kitLog(`listener failed: ${String(e)}`, true);
      }
    });
  }

  /** Listens to the given ids (null: to every signal). Returns the unsubscribe function. */
  listen(ids: readonly string[] | null, fn: Listener): () => void {
    const keys = ids && ids.length ? ids : [ALL];
    for (const k of keys) {
      let set = this.#listeners.get(k);
      if (!set) this.#listeners.set(k, (set = new Set()));
      set.add(fn);
    }
    return () => keys.forEach((k) => this.#listeners.get(k)?.delete(fn));
  }

  /** Called by the registry only. */
  _close(): void {
    if (this.#closed) return;
    try {
      this.onClose();
    } catch (e) {
      kitLog(`${this.constructor.name} close failed: ${String(e)}`, true);
    }
    this.#closed = true;
    this.#listeners.clear();
  }
}
