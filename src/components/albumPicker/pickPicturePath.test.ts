/*
 * Tests how pickPicturePath turns the picker's outcome into a file path, with the picker,
 * navigation, camera and permission all replaced. The shared object h lets a test tap the camera
 * tile, close the picker and refuse the permission by hand.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

// The picker resolves when it is closed: with a chosen picture, or with nothing after a pop.
const h = vi.hoisted(() => ({ close: null as ((a?: { id: string }) => void) | null, tile: null as (() => void) | null, granted: true, pops: 0 }));
vi.mock('./AlbumPicker', () => ({
  openAlbumPicker: (o: { onCameraTile: () => void }) =>
    new Promise((resolve) => {
      h.tile = o.onCameraTile;
      h.close = resolve;
    }),
}));
// A pop closes the picker with undefined, just as backing out does, so the camera path has to be
// told apart from a cancel.
vi.mock('@/kit', () => ({ nav: { pop: () => (h.pops++, h.close?.(undefined)) } }));
vi.mock('@/platform/photoLibrary', () => ({ photoFile: async (a: { id: string }) => `/lib/${a.id}.jpg` }));
vi.mock('@/services/permissions', () => ({ takePhotoToFile: async () => '/tmp/shot.jpg' }));
vi.mock('../permissionPrompts', () => ({ ensureCameraPermission: async () => h.granted }));

const { pickPicturePath } = await import('./pickPicturePath');
/**
 * Lets pending promise callbacks run before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  h.granted = true;
  h.pops = 0;
});

describe('pickPicturePath', () => {
  test('a chosen picture gives its file', async () => {
    const run = pickPicturePath();
    h.close?.({ id: 'p1' });
    expect(await run).toBe('/lib/p1.jpg');
  });

  test('the camera tile closes the picker and gives the shot; a second tap meanwhile takes no second shot', async () => {
    const run = pickPicturePath();
    h.tile?.();
    // Comes before the permission answer of the first tap has been handled.
    h.tile?.();
    expect(await run).toBe('/tmp/shot.jpg');
    expect(h.pops).toBe(1);
  });

  test('a refused camera keeps the picker open; backing out then gives null', async () => {
    h.granted = false;
    const run = pickPicturePath();
    h.tile?.();
    // Without this wait the pop count would be read before the refusal had been handled.
    await tick();
    expect(h.pops).toBe(0);
    h.close?.(undefined);
    expect(await run).toBeNull();
  });
});
