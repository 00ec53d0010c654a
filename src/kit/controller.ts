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
  // Signal counters, so a view can tell whether it missed a signal.
  readonly #versions = new Map<string, number>();
  #broadcasts = 0;
  #total = 0;
  readonly #closeSteps: (() => void)[] = [];

  /** Start step; the registry calls it once, right after registering. */
  onInit(): void {}

  /** Close step: release timers, subscriptions, players. */
  onClose(): void {}

  /** Adds a step that runs after `onClose` (cancels a load, drops a subscription). */
  addCloseStep(step: () => void): void {
    if (this.#closed) step();
    else this.#closeSteps.push(step);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Signals update ids. Without ids every listener is told; with ids, the
   * listeners of those ids and the listeners that listen to everything.
   */
  update(ids?: readonly string[]): void {
    if (this.#closed) return;
    this.#total++;
    if (!ids || ids.length === 0) this.#broadcasts++;
    else for (const id of ids) this.#versions.set(id, (this.#versions.get(id) ?? 0) + 1);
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

  /** Grows whenever a signal reaches listeners of `ids` (null: any signal). */
  signalCount(ids: readonly string[] | null): number {
    if (!ids || ids.length === 0) return this.#total;
    let n = this.#broadcasts;
    for (const id of ids) n += this.#versions.get(id) ?? 0;
    return n;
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
    for (const step of this.#closeSteps.splice(0).reverse()) {
      try {
        step();
      } catch (e) {
        kitLog(`${this.constructor.name} close step failed: ${String(e)}`, true);
      }
    }
    this.#closed = true;
    this.#listeners.clear();
  }
}
