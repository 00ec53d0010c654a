import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/kit';
import { HomeTabConfig } from '@/components/home/tabConfig';
import { setStandin } from '@/platform/standin';
import { setAttributed } from '@/services/appConfig';
import { fireAppEvent, LoginStateChangedEvent } from '@/services/eventBus';

/**
 * Created with `vi.hoisted` so that it exists when the hoisted mock factory runs. Tests flip the
 * field, and the mock reads it on each call.
 */
const session = vi.hoisted(() => ({ loggedIn: false }));
vi.mock('@/account/session', () => ({ isLoggedIn: () => session.loggedIn }));

const { ToolboxTabController, UPDATE_SHOW_ALL_DATA_ID } = await import('./ToolboxTabController');
const { resetPhoneVendorFamily, vendorAllowsClean } = await import('./vendor');

const flush = () => new Promise((r) => setTimeout(r, 0));

function start(template = 'toolbox_1') {
  const c = new ToolboxTabController(new HomeTabConfig({ key: 'toolbox', template }));
  const signals = vi.fn();
  // Listening comes before `put`, because registration can fill the lists and signal before it
  // returns; a later listener would miss that signal.
  c.listen([UPDATE_SHOW_ALL_DATA_ID], signals);
  registry.put(c);
  return { c, signals };
}

beforeEach(() => {
  session.loggedIn = false;
  setAttributed(false);
  // The vendor is remembered for the whole process, so without this a brand from an earlier test
  // would decide the next one.
  resetPhoneVendorFamily();
});
afterEach(() => setAttributed(false));

describe('vendor rule', () => {
  // An unknown vendor (null) is treated like the restricted ones, and attribution lifts the
  // restriction in either case.
  test.each([
    ['huawei', false, true],
    ['xiaomi', false, false],
    ['oppo', false, false],
    ['vivo', false, false],
    ['xiaomi', true, true],
    ['samsung', false, true],
    [null, false, false],
    [null, true, true],
  ])('family %s, attributed %s: clean tools %s', (vendor, attributed, allowed) => {
    expect(vendorAllowsClean(vendor, attributed)).toBe(allowed);
  });

  test.each([
    ['HUAWEI', true],
    ['Redmi', false],
    ['realme', false],
    ['iQOO', false],
    ['OnePlus', false],
    ['Honor', true],
  ])('a %s phone, guest, unattributed: showCleanTools %s', async (brand, expected) => {
    setStandin('phoneBrand', brand);
    const { c, signals } = start();
    await flush();
    expect(c.showCleanTools).toBe(expected);
    expect(c.cleanTools.length > 0).toBe(expected);
    expect(signals).toHaveBeenCalledTimes(1);
  });
});

describe('loadToolLists', () => {
  test('attributed or signed in: the lists are in before registration returns', () => {
    setStandin('phoneBrand', 'Redmi');
    setAttributed(true);
    const { c, signals } = start();
    // There is no flush before this check: with attribution set, the load must finish without
    // waiting for the vendor.
    expect(c.showCleanTools).toBe(true);
    expect(c.cleanTools).toHaveLength(5);
    expect(signals).toHaveBeenCalledTimes(1);
  });

  test('signed in on a restricted phone shows the clean tools; signing out removes them', async () => {
    setStandin('phoneBrand', 'vivo');
    const { c } = start();
    await flush();
    expect(c.showCleanTools).toBe(false);
    // The flag changes before the event fires, since the reload it triggers reads the login state.
    session.loggedIn = true;
    fireAppEvent(new LoginStateChangedEvent());
    await flush();
    expect(c.showCleanTools).toBe(true);
    session.loggedIn = false;
    fireAppEvent(new LoginStateChangedEvent());
    await flush();
    expect(c.showCleanTools).toBe(false);
    expect(c.cleanTools).toEqual([]);
  });

  test('a failing device query counts as restricted: lists filled and signalled', async () => {
    setStandin('deviceInfo', 'fail');
    const { c, signals } = start();
    await flush();
    expect(c.status).toBe('ready');
    expect(c.showCleanTools).toBe(false);
    expect(c.otherTools).toHaveLength(10);
    expect(signals).toHaveBeenCalledTimes(1);
  });

  test('the vendor is asked once per process', async () => {
    const appConfig = await import('@/services/appConfig');
    const spy = vi.spyOn(appConfig, 'normalizedPhoneVendor');
    const { c } = start();
    await flush();
    await c.loadToolLists();
    await c.loadToolLists();
    expect(spy.mock.calls.length).toBeLessThanOrEqual(1);
  });

  test('a slow vendor answer is dropped when a newer load finished first', async () => {
    setStandin('deviceInfo', 30);
    setStandin('phoneBrand', 'xiaomi');
    const { c } = start();
    // Signed in while the first load still waits for the vendor.
    session.loggedIn = true;
    // A signed-in load does not wait for the vendor, so it overtakes the first one, still held up
    // for 30 ms.
    await c.loadToolLists();
    expect(c.showCleanTools).toBe(true);
    // 60 ms outlasts that delay. If the late `xiaomi` answer were still applied, it would turn the
    // clean tools off again.
    await new Promise((r) => setTimeout(r, 60));
    expect(c.showCleanTools).toBe(true);
  });

  test('closed before the vendor answers: nothing is written and the login event is no longer heard', async () => {
    setStandin('deviceInfo', 20);
    const { c, signals } = start();
    registry.remove(ToolboxTabController);
    // The vendor answers after 20 ms, when the controller is already removed, so the status must
    // stay at `loading`.
    await new Promise((r) => setTimeout(r, 40));
    fireAppEvent(new LoginStateChangedEvent());
    await flush();
    expect(c.status).toBe('loading');
    expect(signals).not.toHaveBeenCalled();
  });
});
