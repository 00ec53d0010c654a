/*
 * Checks the path from a featured preset to the creation page with the navigator, photo picker and
 * gates replaced. The picker double only records the options it is given, so each test plays the
 * user by calling `onPicked` itself and then moves fake time past the delay.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { PhotoSourceOptions } from '../PhotoSourcePicker';

/**
 * Hoisted because the mock factories run before ordinary top-level constants are initialised.
 */
const nav = vi.hoisted(() => ({ current: undefined as { name: string } | undefined, pushNamed: vi.fn() }));
const flow = vi.hoisted(() => ({ last: null as PhotoSourceOptions | null }));
vi.mock('@/kit', () => ({ nav }));
vi.mock('../PhotoSourcePicker', () => ({ runPhotoSource: async (o: PhotoSourceOptions) => void (flow.last = o) }));
vi.mock('../beautyTools', () => ({ faceHintGate: vi.fn(), startBeautyTool: vi.fn(), FACE_HINT: '' }));
vi.mock('../synthesisCheck', () => ({ checkSynthesisAllowed: vi.fn() }));

/**
 * These imports come after the doubles are declared, so the modules under test bind to them.
 */
const { startEffectCreation, OPEN_CREATION_DELAY_MS } = await import('./startEffectCreation');
const { featuredStylePresets, presetStyle } = await import('./featuredPresets');
const { faceHintGate } = await import('../beautyTools');
const { checkSynthesisAllowed } = await import('../synthesisCheck');

// The doubles are shared by all tests here, so a leftover top page or recorded options would leak
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  nav.pushNamed.mockReset();
  nav.current = undefined;
  flow.last = null;
});

describe('startEffectCreation', () => {
  // Preset 2 points at definition 3 with shown style 1, hence style number 2 and '3d_cartoon'.
  // Preset 3 points at definition 2 with shown style 12, hence 13 and '503'. The first takes the
  // face check; the second has an `api_version` and does not, so both branches of `styleSelection`
  // are covered.
  test.each([
    [2, 2, '3d_cartoon'],
    [3, 13, '503'],
  ])('preset %s: the picked photo opens the creation page %s ms later at style %s', async (i, styleNumber, value) => {
    vi.useFakeTimers();
    const p = presetStyle(featuredStylePresets[i]);
    await startEffectCreation({ definition: p.definition, assetFolder: '/bucket/camera/gameplay/template27', styleNumber: p.styleNumber, faceCheck: p.faceCheck });
    expect(flow.last?.uploadAfterPick).toBe(false);
    expect(flow.last?.styleSelection).toEqual(p.faceCheck ? { type: p.definition.type, style: value } : undefined);
    flow.last?.onPicked?.('/tmp/1-a.jpeg', 'QUJD');
    // One millisecond short of the delay nothing may have opened; the next one completes it. The
    // async variant also lets the promise after the timer settle.
    await vi.advanceTimersByTimeAsync(OPEN_CREATION_DELAY_MS - 1);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.pushNamed).toHaveBeenCalledWith('/gameplayCreationPage', {
      file: '/tmp/1-a.jpeg',
      base64: 'QUJD',
      config: p.definition,
      templateUrl: '/bucket/camera/gameplay/template27',
      template_style_index: styleNumber,
      template_style: value,
    });
  });

  test('the face hint pages gate with the hint; nothing opens over a creation page already on top', async () => {
    vi.useFakeTimers();
    const p = presetStyle(featuredStylePresets[0]);
    await startEffectCreation({ definition: p.definition, assetFolder: 'x', styleNumber: 1, faceCheck: false, faceHint: true });
    expect(flow.last?.beforePick).toBe(faceHintGate);
    expect(flow.last?.checkFace).toBe(false);
    // Set after the flow has started but before the delay ends, since the top page is examined
    // only when the timer fires.
    nav.current = { name: '/gameplayCreationPage' };
    flow.last?.onPicked?.('/tmp/p.jpeg', '');
    await vi.advanceTimersByTimeAsync(OPEN_CREATION_DELAY_MS);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    // Without `faceHint` the same definition falls back to the synthesis gate.
    await startEffectCreation({ definition: p.definition, assetFolder: 'x', styleNumber: 1, faceCheck: true });
    expect(flow.last?.beforePick).toBe(checkSynthesisAllowed);
  });
});
