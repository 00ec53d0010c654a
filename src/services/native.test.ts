/*
 * Checks the app-channel wrappers against answers set with setStandin under `native.` and the
 * method name. An answer of the form { error } makes the call fail with a platform error; other
 * values come back as the native result. Two tables cover the failing and the answering channel,
 * and the single cases after them cover getFlavor's second source, answers of the wrong type, the
 * type check of getSyncedData, the raw rejection of invokeNative and the browser defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import { setStandin } from '@/platform/standin';
import { invokeNative, PlatformError } from '@/platform/native';
import * as native from './native';

type Case = [method: string, call: () => Promise<unknown>, fallback: unknown, lines: string[]];

/**
 * The expected lines differ because some wrappers log String(e), which puts the error's name in
 * front, and others only its message: isDevMode gives "Error: PlatformError: no side", getData
 * just "Error: no side". Wrappers that log their own name before calling have two lines.
 */
const cases: Case[] = [
  ['getFlavor', () => native.getFlavor(), '', ['eeeee === PlatformError: no side']],
  ['getData', () => native.getSyncedData('platform_device_id', 'String'), null, ['Error: no side']],
  ['isDevMode', () => native.isDevMode(), false, ['Error: PlatformError: no side']],
  ['checkUpdate', () => native.checkUpdate(), undefined, ['Error: no side']],
  ['backToDesktop', () => native.backToDesktop(), false, ['eeeee === PlatformError: no side']],
  ['checkCleanNotification', () => native.checkCleanNotification(), false, ['checkCleanNotification', 'checkCleanNotification Error: no side']],
  ['cleanNotification', () => native.cleanNotification(), false, ['cleanNotification', 'cleanNotification Error: no side']],
  ['checkPowerSaving', () => native.checkPowerSaving(), false, ['checkPowerSaving', 'checkPowerSaving Error: no side']],
  ['powerSaving', () => native.powerSaving(), false, ['powerSaving', 'powerSaving Error: no side']],
  ['getMemorySize', () => native.getMemorySize('com.lanyu.notes'), -1, ["Failed to get memory size: 'no side'."]],
  ['enableWakelock', () => native.enableWakelock(), undefined, ["Failed to enable wakelock: 'no side'."]],
  ['disableWakelock', () => native.disableWakelock(), undefined, ["Failed to disable wakelock: 'no side'."]],
];

describe('native channel wrappers', () => {
  it.each(cases)('%s: a platform error gives the fallback and its debug line', async (method, call, fallback, lines) => {
    setStandin(`native.${method}`, { error: 'no side' });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(call()).resolves.toEqual(fallback);
    // Compares the whole list, so an extra debug line fails the case too; getFlavor's second
    // lookup has to stay silent.
    expect(debug.mock.calls.map((c) => c.join(' '))).toEqual(lines);
  });

  // For backToDesktop, cleanNotification and powerSaving a null answer still gives true, since
  // completing without an error is what counts. The size given as { 'com.x': 42 } is resolved to
  // 42 below the wrapper, which itself accepts only a number.
  it.each([
    ['getFlavor', 'yuexin', () => native.getFlavor(), 'yuexin'],
    ['isDevMode', true, () => native.isDevMode(), true],
    ['backToDesktop', null, () => native.backToDesktop(), true],
    ['checkCleanNotification', true, () => native.checkCleanNotification(), true],
    ['checkPowerSaving', false, () => native.checkPowerSaving(), false],
    ['cleanNotification', null, () => native.cleanNotification(), true],
    ['powerSaving', null, () => native.powerSaving(), true],
    ['getMemorySize', 123456, () => native.getMemorySize('com.x'), 123456],
    ['getMemorySize', { 'com.x': 42 }, () => native.getMemorySize('com.x'), 42],
    ['getData', 'abc', () => native.getSyncedData('platform_device_id', 'String'), 'abc'],
  ] as const)('%s passes the native answer %j on', async (method, answer, call, want) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    setStandin(`native.${method}`, answer);
    await expect(call()).resolves.toEqual(want);
  });

  it('getFlavor falls back to the brand of the installed application id', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Only a failing channel leads to the installed app's id; an answer that is not a string gives
    // "" without that lookup.
    setStandin('native.getFlavor', { error: 'no side' });
    setStandin('appId', 'com.jisu.scan.king');
    expect(await native.getFlavor()).toBe('jisu');
    setStandin('appId', 'com.unknown.app');
    expect(await native.getFlavor()).toBe('');
  });

  it('answers of the wrong type count as none', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    setStandin('native.isDevMode', 'yes');
    setStandin('native.getMemorySize', 'big');
    setStandin('native.getData', 17);
    setStandin('native.getFlavor', 5);
    expect(await native.isDevMode()).toBe(false);
    expect(await native.getMemorySize('com.x')).toBe(-1);
    expect(await native.getSyncedData('platform_device_id', 'String')).toBeNull();
    // The same 17 passes as an int, so the null above comes from the type check and not from a
    // missing value.
    expect(await native.getSyncedData('platform_device_id', 'int')).toBe(17);
    expect(await native.getFlavor()).toBe('');
  });

  it('getSyncedData refuses an unknown type at once, before calling the channel', async () => {
    // The cast gets an unsupported type past the compiler. The check stands before the try block,
    // so the call rejects instead of giving null.
    await expect(native.getSyncedData('platform_device_id', 'Map' as never)).rejects.toThrow(
      'T must be int, double, String, List<String> or bool',
    );
  });

  it('invokeNative rejects with the platform error', async () => {
    setStandin('native.getFlavor', { error: 'broken' });
    // The wrappers' catch blocks depend on this rejection; each expectation makes a call of its
    // own.
    await expect(invokeNative('getFlavor')).rejects.toBeInstanceOf(PlatformError);
    await expect(invokeNative('getFlavor')).rejects.toThrow('broken');
  });

  it('the browser defaults: flavour from ?flavor=, no developer mode, cleaning allowed, a size per app', async () => {
    setStandin('flavor', 'jisu');
    expect(await native.getFlavor()).toBe('jisu');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await native.isDevMode()).toBe(false);
    // True here is the default answer; a failing channel would give false.
    expect(await native.checkCleanNotification()).toBe(true);
    const a = await native.getMemorySize('com.a');
    expect(a).toBeGreaterThan(0);
    // A repeated read must give the same size for the same app.
    expect(await native.getMemorySize('com.a')).toBe(a);
  });
});
