/*
 * Checks the preview marks, the ringtone file names and which addresses may become a ringtone. The
 * first two call pure functions directly. The last replaces the platform's `setRingtone` with a
 * mock, so a case can tell a refusal made beforehand from a call that went through.
 */
import { describe, expect, test, vi } from 'vitest';
import { TemplateItemModel } from '@/camera/catalogue/templateModels';
import { togglePlaying } from './ringtonePreview';
import { ringtoneFileName } from './ringtoneSetting';

/**
 * One row per character: '010' gives three rows with the middle one playing. `marks` turns rows
 * back into such a string.
 */
const rows = (marks: string) => [...marks].map((m, i) => ({ ...TemplateItemModel.fromJson({ template_url: `https://x/${i}.mp3` }), playing: m as '0' | '1' }));
const marks = (items: readonly { playing: string }[]) => items.map((i) => i.playing).join('');

describe('ringtone preview toggle', () => {
  test.each([
    ['000', 1, '010'],
    ['010', 1, '000'],
    ['010', 2, '001'],
    ['100', 0, '000'],
    ['000', 5, '000'],
  ])('marks %s, tap on %s: %s', (before, index, after) => {
    // An index beyond the rows, as in tap 5 on three rows, matches none and starts nothing.
    expect(marks(togglePlaying(rows(before), index))).toBe(after);
  });

  test('rows whose mark stays are the same objects (their view does not redraw)', () => {
    const items = rows('010');
    const next = togglePlaying(items, 2);
    expect(next[0]).toBe(items[0]);
    // Row 1 goes from '1' to '0', so it must be a copy; the old object is not changed in place.
    expect(next[1]).not.toBe(items[1]);
  });
});

describe('ringtone file name', () => {
  test.each([
    ['https://cdn.example/sounds/abc.mp3', /^ringtone_[0-9a-f]{32}\.mp3$/],
    ['https://cdn.example/a/../../etc/x.WAV?x=1', /^ringtone_[0-9a-f]{32}\.wav$/],
    ['https://cdn.example/evil.sh', null],
    ['https://cdn.example/noext', null],
    ['not a url', null],
  ])('%s', (url, want) => {
    // The extension comes from the URL's path, so `?x=1` is ignored and WAV becomes wav.
    const name = ringtoneFileName(url);
    if (want) expect(name).toMatch(want);
    else expect(name).toBeNull();
    expect(name ?? '').not.toContain('/');
  });
});

// Vitest hoists these mocks above the imports, so they apply although written down here.
vi.mock('@/platform/ringtone', () => ({ setRingtone: vi.fn(async () => true) }));
vi.mock('@/components/webLinks', () => ({ devapiOrigins: () => new Set(['http://127.0.0.1:4173']) }));

describe('setting a sound', () => {
  test.each([
    ['https audio', 'https://cdn.example/a.mp3', true],
    ['devapi audio', 'http://127.0.0.1:4173/cdn/catalogue/sound/1.wav', true],
    ['other http audio', 'http://example.com/a.mp3', false],
    ['no audio extension', 'https://cdn.example/a.exe', false],
    ['empty', '', false],
  ])('%s', async (_name, url, want) => {
    const { applySoundAsRingtone, MAX_RINGTONE_BYTES } = await import('./ringtoneSetting');
    const { setRingtone } = await import('@/platform/ringtone');
    // The mock is shared by all cases; without clearing, an earlier accepted address would fail
    // the later `not.toHaveBeenCalled`.
    vi.mocked(setRingtone).mockClear();
    // The .exe and empty addresses get no file name; the plain http one does, and is refused by
    // the address check instead.
    expect(await applySoundAsRingtone(url)).toBe(want);
    if (want) expect(setRingtone).toHaveBeenCalledWith(url, expect.stringMatching(/^ringtone_/), MAX_RINGTONE_BYTES);
    else expect(setRingtone).not.toHaveBeenCalled();
  });
});
