import type { GenericSchema, StandardProps } from 'valibot';
import type { Controller } from './controller';
import { kitLog } from './log';

/** Where one load stands. `empty` is a good answer with nothing in it; `failed` is not. */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';
export const LoadStatus = {
  idle: 'idle',
  loading: 'loading',
  ready: 'ready',
  empty: 'empty',
  failed: 'failed',
} as const satisfies Record<LoadStatus, LoadStatus>;

/** An answer that does not have the shape the schema asks for. */
export class DecodeError extends Error {
  constructor(readonly issues: string) {
    super(`answer of the wrong shape: ${issues}`);
    this.name = 'DecodeError';
  }
}

/** A load that got no answer within its time-out; the request has been aborted. */
export class LoadTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'LoadTimeoutError';
  }
}

/** How long a load may wait in all (the API's request time-out): a list never spins past it. */
export const LOAD_TIMEOUT_MS = 30_000;

export interface LoaderOptions<T> {
  /** Fetches the raw answer; must give up when `signal` aborts. */
  fetch: (signal: AbortSignal) => Promise<unknown>;
  /**
   * The answer's schema (valibot); it may transform, e.g. drop unusable entries. Or a function that
   * loads it (with import(), fetched alongside the answer): a permanent controller then keeps its
   * decoding out of the start-up download.
   */
  decode: GenericSchema<unknown, T> | (() => Promise<GenericSchema<unknown, T>>);
  /** A good answer that has nothing to show; default: an empty array. */
  isEmpty?: (value: T) => boolean;
  /** Signalled on the owner whenever status, value or error change. */
  updateId: string;
  /** A name for the log line of a failure. */
  label?: string;
  /**
   * The longest the whole load (every step of the fetch and the decoding) may take; then the request is
   * aborted and the load fails with `LoadTimeoutError`. Default `LOAD_TIMEOUT_MS`; null: no bound.
   */
  timeoutMs?: number | null;
  /**
   * Called once when a load ends failed (not for a superseded or cancelled one, nor after close): where a
   * page says what it shows on failure, e.g. a toast that names the cause.
   */
  onFailure?: (error: unknown) => void;
}

type Issue = NonNullable<Awaited<ReturnType<StandardProps<unknown, unknown>['validate']>>['issues']>[number];

// The issue's keys joined with dots; null when a key is not a name or an index.
function dotPath(issue: Issue): string | null {
  if (!issue.path?.length) return null;
  const keys = issue.path.map((p) => (typeof p === 'object' ? p.key : p));
  return keys.every((k) => typeof k === 'string' || typeof k === 'number') ? keys.join('.') : null;
}

// Where and what was expected, never the value received: an answer may hold personal data.
function describeIssues(issues: readonly Issue[]): string {
  return issues
    .slice(0, 3)
    .map((i) => {
      const { expected, type } = i as { expected?: unknown; type?: unknown };
      return `${dotPath(i) ?? '(answer)'}: expected ${String(expected ?? type)}`;
    })
    .join('; ');
}

const defaultIsEmpty = (v: unknown) => Array.isArray(v) && v.length === 0;

/**
 * One load of a controller: status, value and error, decoded through a
 * schema. A new request supersedes the one running (the last request wins,
 * whatever order the answers come in); the owner's close cancels it.
 * A failed reload keeps the value of an earlier good load.
 */
export class Loader<T> {
  status: LoadStatus = 'idle';
  value: T | undefined = undefined;
  error: unknown = undefined;
  readonly updateId: string;
  #request = 0;
  #abort: AbortController | null = null;
  #running: Promise<void> | null = null;

  constructor(
    private readonly owner: Controller,
    private readonly opts: LoaderOptions<T>,
  ) {
    this.updateId = opts.updateId;
    owner.addCloseStep(() => this.cancel());
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Starts the first load; later calls give the running or finished one. */
  load(): Promise<void> {
    if (this.status === 'idle') return this.reload();
    return this.#running ?? Promise.resolve();
  }

  /** Starts a new request, dropping the one that runs. */
  reload(): Promise<void> {
    if (this.owner.isClosed) return Promise.resolve();
    this.#abort?.abort();
    const abort = new AbortController();
    this.#abort = abort;
    const request = ++this.#request;
    this.status = 'loading';
    this.error = undefined;
    this.owner.update([this.updateId]);
    const run = this.#run(request, abort).finally(() => {
      if (this.#request === request) {
        this.#running = null;
        this.#abort = null;
      }
    });
    this.#running = run;
    return run;
  }

  /** Drops the running request; its answer is ignored. */
  cancel(): void {
    this.#request++;
    this.#abort?.abort();
    this.#abort = null;
    this.#running = null;
    if (this.status === 'loading') this.status = this.value === undefined ? 'idle' : this.settled(this.value);
  }

  private settled(v: T): LoadStatus {
    return (this.opts.isEmpty ?? defaultIsEmpty)(v) ? 'empty' : 'ready';
  }

  async #fetchAndDecode(signal: AbortSignal): Promise<T> {
    const { decode } = this.opts;
    const [raw, schema] = await Promise.all([this.opts.fetch(signal), typeof decode === 'function' ? decode() : decode]);
    // Through the schema's standard interface: the library itself stays out of the start-up download.
    const parsed = await schema['~standard'].validate(raw);
    if (parsed.issues) throw new DecodeError(describeIssues(parsed.issues));
    return parsed.value;
  }

  // The load within its time-out: past it the request is aborted and the load fails, whatever the fetch does.
  #bounded(abort: AbortController): Promise<T> {
    const ms = this.opts.timeoutMs === undefined ? LOAD_TIMEOUT_MS : this.opts.timeoutMs;
    const work = this.#fetchAndDecode(abort.signal);
    if (ms === null || !Number.isFinite(ms)) return work;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new LoadTimeoutError(ms));
        abort.abort();
      }, ms);
    });
    work.catch(() => {});
    return Promise.race([work, late]).finally(() => clearTimeout(timer));
  }

  async #run(request: number, abort: AbortController): Promise<void> {
    let next: { status: LoadStatus; value?: T; error?: unknown };
    try {
      const value = await this.#bounded(abort);
      next = { status: this.settled(value), value };
    } catch (e) {
      next = { status: 'failed', error: e };
    }
    if (request !== this.#request || this.owner.isClosed) return;
    this.status = next.status;
    if (next.status === 'failed') {
      this.error = next.error;
      kitLog(`load ${this.opts.label ?? this.updateId} failed: ${String(next.error)}`, true);
    } else this.value = next.value;
    this.owner.update([this.updateId]);
    if (next.status === 'failed' && this.opts.onFailure) {
      try {
        this.opts.onFailure(next.error);
      } catch (e) {
        kitLog(`load ${this.opts.label ?? this.updateId}: failure handler threw: ${String(e)}`, true);
      }
    }
  }
}
