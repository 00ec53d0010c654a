/*
 * Checks how platform states map to the app's statuses, and how scripted values drive status and
 * request in a browser. Scripts are set before the call that reads them, because a request's
 * result is remembered and then wins over the script.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { setStandin } from './standin';
import { fromCapacitorState, permissionStatus, requestPermission, resetPermissionStandins } from './permissions';

// Without this, the camera answer recorded by one test would hide the "error" script of a later
// one.
beforeEach(() => resetPermissionStandins());

describe('permission states', () => {
  test.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ])('the platform state %s reads as %s', (state, status) => {
    expect(fromCapacitorState(state)).toBe(status);
  });
});

describe('browser stand-in', () => {
  test('unscripted, everything is granted', async () => {
    expect(await permissionStatus('camera')).toBe('granted');
  });

  test('a request turns the status into the scripted answer, for the rest of the run', async () => {
    setStandin('perm.camera', 'denied');
    setStandin('perm.camera.afterRequest', 'permanentlyDenied');
    expect(await permissionStatus('camera')).toBe('denied');
    expect(await requestPermission('camera')).toBe('permanentlyDenied');
    // The script still says "denied"; the remembered answer is what counts now.
    expect(await permissionStatus('camera')).toBe('permanentlyDenied');
  });

  // Only "denied" can still be asked about, so it alone turns into a grant; the other two stay as
  // they are.
  test.each([
    ['denied', 'granted'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['restricted', 'restricted'],
  ])('without an answer script, a request from %s gives %s', async (now, after) => {
    setStandin('perm.photos', now);
    expect(await requestPermission('photos')).toBe(after);
  });

  test('a script that names no status counts as granted', async () => {
    setStandin('perm.storage', 'maybe');
    expect(await permissionStatus('storage')).toBe('granted');
  });
});

describe('permission stand-in "error"', () => {
  test('status and request of that permission throw', async () => {
    setStandin('perm.camera', 'error');
    await expect(permissionStatus('camera')).rejects.toThrow();
    await expect(requestPermission('camera')).rejects.toThrow();
    // Scripts are keyed by permission name, so a failing camera leaves the microphone at its
    // default.
    await expect(permissionStatus('microphone')).resolves.toBe('granted');
  });
});
