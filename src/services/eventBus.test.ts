/*
 * Pins how the app event bus delivers: in a later turn, by runtime type, in subscription order,
 * without replay and past failing handlers. The cases share the one process-wide bus, so each
 * cancels its subscriptions before it ends. Delivery hangs on a zero-delay timer, so a case awaits
 * tick before it checks what arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEvent, AppLifecycleEvent, fireAppEvent, listenAppEvent, LoginStateChangedEvent } from './eventBus';

/**
 * Set after the bus's 0 ms timer and longer than it, so delivery has run by the time this
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('app event bus', () => {
  it('delivers in a later turn, not inside fire', async () => {
    const seen: string[] = [];
    const sub = listenAppEvent(LoginStateChangedEvent, () => seen.push('login'));
    fireAppEvent(new LoginStateChangedEvent());
    seen.push('after fire');
    expect(seen).toEqual(['after fire']);
    await tick();
    expect(seen).toEqual(['after fire', 'login']);
    sub.cancel();
  });

  it('filters by runtime type; the base type sees every event', async () => {
    const life = vi.fn();
    const all = vi.fn();
    const subs = [listenAppEvent(AppLifecycleEvent, life), listenAppEvent(AppEvent, all)];
    fireAppEvent(new LoginStateChangedEvent());
    fireAppEvent(new AppLifecycleEvent('AppLifecycleState.paused'));
    await tick();
    expect(life).toHaveBeenCalledTimes(1);
    expect(life.mock.calls[0][0].state).toBe('AppLifecycleState.paused');
    expect(all).toHaveBeenCalledTimes(2);
    subs.forEach((s) => s.cancel());
  });

  it('reaches subscribers in subscription order and skips one cancelled before delivery', async () => {
    const order: string[] = [];
    const a = listenAppEvent(LoginStateChangedEvent, () => order.push('a'));
    const b = listenAppEvent(LoginStateChangedEvent, () => order.push('b'));
    const c = listenAppEvent(LoginStateChangedEvent, () => order.push('c'));
    fireAppEvent(new LoginStateChangedEvent());
    // The event is already on its way here; deliver reads the listener list only when its timer
    // runs, so b is gone by then.
    b.cancel();
    await tick();
    expect(order).toEqual(['a', 'c']);
    a.cancel();
    c.cancel();
  });

  it('does not replay an event fired before the subscription', async () => {
    fireAppEvent(new LoginStateChangedEvent());
    // Lets the event go out first. Without this wait it would still be pending when `late`
    // subscribes, and `late` would receive it.
    await tick();
    const late = vi.fn();
    const sub = listenAppEvent(LoginStateChangedEvent, late);
    await tick();
    expect(late).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('a throwing or rejecting handler does not stop the others nor reach the sender', async () => {
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    const after = vi.fn();
    const subs = [
      listenAppEvent(LoginStateChangedEvent, () => {
        throw new Error('boom');
      }),
      listenAppEvent(LoginStateChangedEvent, () => Promise.reject(new Error('late boom'))),
      listenAppEvent(LoginStateChangedEvent, after),
    ];
    expect(() => fireAppEvent(new LoginStateChangedEvent())).not.toThrow();
    await tick();
    expect(after).toHaveBeenCalledTimes(1);
    // The throw is reported inside the delivery loop, the rejection only in a later microtask,
    // hence this order.
    expect(reported.map((e) => (e as Error).message)).toEqual(['boom', 'late boom']);
    subs.forEach((s) => s.cancel());
    vi.unstubAllGlobals();
  });
});
