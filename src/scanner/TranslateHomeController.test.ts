/*
 * Checks the 翻译 controller from tap to opened screen, with permissions, picker, compression and
 * the text sheet replaced by mocks. The real nav runs against three empty routes, so the tests
 * read the outcome from nav.current. Most tests build their controller with started() and then
 * steer a flow through the mocks' resolved values. The template key table is checked here as well.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { nav } from '@/kit';
import { HomeTabConfig } from '@/components/home/tabConfig';

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const h = vi.hoisted(() => ({
  photo: vi.fn<(o: { rationale: string }) => Promise<boolean>>(),
  mic: vi.fn<(r: string) => Promise<boolean>>(),
  shrink: vi.fn<(p: string) => Promise<Uint8Array>>(),
  pick: vi.fn<(handler: { cameraRationale: string }) => Promise<void>>(),
  sheet: vi.fn(),
}));
vi.mock('@/components/permissionPrompts', () => ({ ensurePhotoPermission: h.photo, requestMicrophonePermission: h.mic, ensureCameraPermission: () => Promise.resolve(true) }));
// Keeps the real module and swaps three functions. The immediate delay takes the wait before the
// picker out of the tests, while constants such as PICKER_DELAY_MS stay real.
vi.mock('./pictureFlow', async (orig) => ({ ...(await orig<object>()), shrinkPickedImage: h.shrink, pickImageFromAlbum: h.pick, delay: () => Promise.resolve() }));
vi.mock('./translate/TextTranslateSheet', () => ({ openTextTranslateSheet: h.sheet }));

/**
 * Loaded after the mocks are registered, so the controller's own imports resolve to them.
 */
const { TranslateHomeController } = await import('./TranslateHomeController');
const { templateNumber } = await import('./translate/TranslateTemplates');

/**
 * Runs onInit as well, since the language pair is empty before it.
 */
function started() {
  const c = new TranslateHomeController(new HomeTabConfig({ key: 'translate', name: '翻译', template: 'translate_1' }));
  c.onInit();
  return c;
}

// Each test starts on /home with both permissions granted and the call counts cleared. shrink gets
// no default result, so a test that reaches it has to set one.
beforeEach(() => {
  nav.setRoutes([{ name: '/home', page: () => null }, { name: '/photoTranslatePage', page: () => null }, { name: '/voiceTranslatePage', page: () => null }]);
  nav.replaceAll('/home');
  for (const f of [h.photo, h.mic]) f.mockReset().mockResolvedValue(true);
  h.shrink.mockReset();
  h.pick.mockReset().mockResolvedValue();
  h.sheet.mockReset();
});

describe('TranslateHomeController', () => {
  test('17 languages; empty pair until it starts, then 简体中文 → 英语', () => {
    const c = new TranslateHomeController(new HomeTabConfig({ key: 'translate', name: '翻译' }));
    expect(c.targetLanguages).toHaveLength(17);
    expect([c.source.title, c.target.title]).toEqual(['', '']);
    c.onInit();
    // The defaults are the table's entries 0 and 2, not its first two.
    expect([c.source, c.target]).toEqual([c.targetLanguages[0], c.targetLanguages[2]]);
    expect([c.source.type, c.target.type]).toEqual(['zh', 'en']);
  });

  // Only exact keys count: 7 is past the last template, and a leading zero or capitals do not
  // match, so these rows fall back to 1.
  test.each([
    ['translate_2', 2],
    ['translate_6', 6],
    ['translate_1', 1],
    ['translate_7', 1],
    ['translate_02', 1],
    ['TRANSLATE_3', 1],
    ['', 1],
    [undefined, 1],
  ])('template %j → %d', (key, n) => expect(templateNumber(key)).toBe(n));

  test('text opens the sheet with the pair stored last', async () => {
    const c = started();
    // A pair unlike the default one, so the assertion fails if the sheet were given the values
    // from onInit.
    c.setPair(c.targetLanguages[3], c.targetLanguages[0]);
    await c.openTranslateFunction('text_translate');
    expect(h.sheet).toHaveBeenCalledWith(c.targetLanguages[3], c.targetLanguages[0]);
  });

  test('voice asks for the microphone with its text; refused, nothing opens', async () => {
    const c = started();
    h.mic.mockResolvedValue(false);
    await c.openTranslateFunction('audio_translate');
    expect(h.mic).toHaveBeenCalledWith('应用需要访问您的麦克风权限，以便能为您提供录音翻译功能');
    expect(nav.current?.name).toBe('/home');
    // Same controller, second try: it also shows that a refusal frees the function for the next
    // tap.
    h.mic.mockResolvedValue(true);
    await c.openTranslateFunction('audio_translate');
    expect(nav.current?.name).toBe('/voiceTranslatePage');
    expect(nav.current?.args).toMatchObject({ source: c.source, target: c.target, sourceText: '', targetText: '' });
  });

  test('photo: its own rationale, then the picker with the camera text of this tab; refused, no picker', async () => {
    const c = started();
    h.photo.mockResolvedValue(false);
    await c.openTranslateFunction('photo_translate');
    expect(h.photo).toHaveBeenCalledWith({ rationale: '应用需要访问您的相册权限，以便能为您提供图片翻译功能' });
    expect(h.pick).not.toHaveBeenCalled();
    h.photo.mockResolvedValue(true);
    await c.openTranslateFunction('photo_translate');
    await vi.waitFor(() => expect(h.pick).toHaveBeenCalled());
    // Reads the handler the picker received, which proves that the overridden cameraRationale gets
    // through the base class.
    expect(h.pick.mock.calls[0][0].cameraRationale).toBe('应用需要访问您的相机权限，以便能为您提供拍照翻译功能');
  });

  test('a second tap while the same function is under way is ignored', async () => {
    const c = started();
    let release!: (v: boolean) => void;
    // Leaves the permission request open until release is called, which holds the first tap in the
    // running state. The mock is reached before the first await, so release is already set when it
    // is used.
    h.photo.mockImplementation(() => new Promise((r) => (release = r)));
    const first = c.openTranslateFunction('photo_translate');
    // Returns at once because the key is still marked as running; without that guard this await
    // would never finish.
    await c.openTranslateFunction('photo_translate');
    release(true);
    await first;
    expect(h.photo).toHaveBeenCalledTimes(1);
    expect(h.pick).toHaveBeenCalledTimes(1);
    // Once the first call has ended its key is free again, so the next tap brings the picker count
    // to 2.
    h.photo.mockResolvedValue(true);
    await c.openTranslateFunction('photo_translate');
    expect(h.pick).toHaveBeenCalledTimes(2);
  });

  test('a picture goes to the page as plain Base64; one that cannot be prepared opens nothing; other keys do nothing', async () => {
    const c = started();
    // Zero bytes stand for a picture that could not be prepared.
    h.shrink.mockResolvedValueOnce(new Uint8Array(0));
    await c.openPhotoTranslate('/CACHE/a.png');
    expect(nav.current?.name).toBe('/home');
    h.shrink.mockResolvedValueOnce(new Uint8Array([0xff, 0xd8, 0xff]));
    await c.openPhotoTranslate('/CACHE/b.jpg');
    expect(nav.current?.name).toBe('/photoTranslatePage');
    // The bytes ff d8 ff split into the 6-bit values 63, 61, 35, 63, which are "/", "9", "j", "/"
    // in Base64. Three bytes need no padding, and a data: prefix would fail here.
    expect((nav.current?.args as { image: string }).image).toBe('/9j/');
    nav.replaceAll('/home');
    await c.openTranslateFunction('ocr');
    expect(nav.current?.name).toBe('/home');
    expect(h.sheet).not.toHaveBeenCalled();
  });
});
