import { afterEach, describe, expect, test, vi } from 'vitest';

const nav = vi.hoisted(() => ({ current: undefined as { name: string } | undefined, pushNamed: vi.fn() }));
vi.mock('@/kit', () => ({ nav }));
vi.mock('@/components/toast', () => ({ showToast: vi.fn() }));

const { startEffectCreation, OPEN_CREATION_DELAY_MS } = await import('./startEffectCreation');
const { featuredStylePresets, presetStyle } = await import('./featuredPresets');
const { showToast } = await import('@/components/toast');

afterEach(() => {
  vi.useRealTimers();
  nav.pushNamed.mockReset();
  nav.current = undefined;
});

describe('startEffectCreation', () => {
  test.each([
    [2, 2, '3d_cartoon'],
    [3, 13, '503'],
  ])('preset %s opens the creation page %s ms later at style %s', async (i, styleNumber, value) => {
    vi.useFakeTimers();
    const p = presetStyle(featuredStylePresets[i]);
    const done = startEffectCreation({ definition: p.definition, assetFolder: '/bucket/camera/gameplay/template27', styleNumber: p.styleNumber, faceCheck: p.faceCheck });
    await vi.advanceTimersByTimeAsync(OPEN_CREATION_DELAY_MS - 1);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(nav.pushNamed).toHaveBeenCalledWith('/gameplayCreationPage', {
      file: '',
      base64: '',
      config: p.definition,
      templateUrl: '/bucket/camera/gameplay/template27',
      template_style_index: styleNumber,
      template_style: value,
    });
  });

  test('the face hint comes first; nothing opens over a creation page already on top', async () => {
    nav.current = { name: '/gameplayCreationPage' };
    const p = presetStyle(featuredStylePresets[0]);
    await startEffectCreation({ definition: p.definition, assetFolder: 'x', styleNumber: 1, faceCheck: false, faceHint: true });
    expect(showToast).toHaveBeenCalledWith('尽可能的保持脸部清晰易分辨，生成效果才会更好哦～');
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });
});
