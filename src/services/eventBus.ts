/** Base of every event on the app bus. */
export class AppEvent {}

/** The platform's lifecycle state as it names it (e.g. "AppLifecycleState.resumed"); may be absent. */
export class AppLifecycleEvent extends AppEvent {
  constructor(readonly state?: string | null) {
    super();
  }
}

/** Fired after every login, logout and account deletion. */
export class LoginStateChangedEvent extends AppEvent {}

export interface AppEventSubscription {
  cancel(): void;
}

type EventType<T extends AppEvent> = abstract new (...args: never[]) => T;

interface Listener {
  type: EventType<AppEvent>;
  fn: (e: AppEvent) => unknown;
  live: boolean;
}

// A failing handler must not stop the others; it goes where uncaught errors go.
function reportHandlerError(e: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(e);
  else console.error(e);
}

/** One broadcast stream of app events with asynchronous delivery (no replay). */
export class AppEventBus {
  private listeners: Listener[] = [];

  fire(event: AppEvent): void {
    // Delivered in a later turn: listeners see state the sender changed right after firing.
    setTimeout(() => this.deliver(event), 0);
  }

  listen<T extends AppEvent>(type: EventType<T>, fn: (e: T) => unknown): AppEventSubscription {
    const l: Listener = { type, fn: fn as (e: AppEvent) => unknown, live: true };
    this.listeners.push(l);
    return {
      cancel: () => {
        l.live = false;
        this.listeners = this.listeners.filter((x) => x !== l);
      },
    };
  }

  private deliver(event: AppEvent): void {
    for (const l of [...this.listeners]) {
      if (!l.live || !(event instanceof l.type)) continue;
      try {
        const r = l.fn(event);
        if (r instanceof Promise) r.catch(reportHandlerError);
      } catch (e) {
        reportHandlerError(e);
      }
    }
  }
}

/** The process-wide bus; never closed. */
export const appEventBus = new AppEventBus();

/** Adds an event to the bus; never waits for the listeners. */
export function fireAppEvent(event: AppEvent): void {
  appEventBus.fire(event);
}

/** Subscribes to events of `type` (subtypes included); cancel the result when closing. */
export function listenAppEvent<T extends AppEvent>(type: EventType<T>, fn: (e: T) => unknown): AppEventSubscription {
  return appEventBus.listen(type, fn);
}
