import { beforeEach, describe, expect, it, vi } from 'vitest';

const answers: ((v: unknown) => void)[] = [];
const played: string[] = [];
const written: string[] = [];
const shown: string[] = [];
let dir: string | null = '/ext';
vi.mock('./videoTask', () => ({
  postWithSyncedDevice: () => new Promise((r) => answers.push(r)),
}));
vi.mock('@/net/api', () => ({ isApiSuccess: (r: { code?: unknown }) => r.code === 0 || r.code === 200 }));
vi.mock('@/platform/files', async (orig) => ({
  ...(await orig<typeof import('@/platform/files')>()),
  externalDir: async () => dir,
  writeFileBytes: async (p: string) => void written.push(p),
}));
vi.mock('@/platform/audio', () => ({
  AudioPlayer: class {
    state = 'idle';
    onState() {
      return () => {};
    }
    async playFile(p: string) {
      played.push(p);
      this.state = 'playing';
    }
    pause() {
      this.state = 'paused';
    }
    dispose() {}
  },
}));
vi.mock('@/components/toast', () => ({ showLoadingOverlay: () => shown.push('on'), dismissLoading: () => shown.push('off') }));

const { VoicePreviewController, decodeVoiceAudio } = await import('./voicePreview');
const flush = () => new Promise((r) => setTimeout(r, 0));
const MP3 = btoa('\xff\xfb\x90\x64');

describe('voice preview', () => {
  beforeEach(() => {
    answers.length = played.length = written.length = shown.length = 0;
    dir = '/ext';
  });

  it.each([
    ['', null],
    ['a b=', null],
    ['abc', null],
    [42, null],
    [MP3, 4],
  ])('decodes %j strictly', (b64, len) => {
    expect(decodeVoiceAudio(b64)?.length ?? null).toBe(len);
  });

  it('a later tap wins: the earlier answer arriving after it is not played', async () => {
    const c = new VoicePreviewController();
    c.onInit();
    expect(c.tapVoice(1, 's', 301000)).toBe(true);
    expect(c.tapVoice(2, 's', 101022)).toBe(true);
    answers[1]({ code: 0, data: { data: MP3 } });
    await flush();
    answers[0]({ code: 0, data: { data: MP3 } });
    await flush();
    expect(played).toHaveLength(1);
    expect(played[0]).toMatch(/^\/ext\/audio\d+\.mp3$/);
    expect(c.isPreviewPlaying(2)).toBe(true);
    // Tapping the playing voice pauses; again fetches anew.
    expect(c.tapVoice(2, 's', 101022)).toBe(false);
    expect(c.isPreviewPlaying(2)).toBe(false);
    c.tapVoice(2, 's', 101022);
    expect(answers).toHaveLength(3);
  });

  it.each([
    ['no code', { code: null, data: { data: MP3 } }],
    ['error code', { code: 500, data: null }],
    ['bad base64', { code: 0, data: { data: '%%%' } }],
    ['no audio', { code: 0, data: {} }],
  ])('%s: overlay ends, nothing written or played', async (_, res) => {
    const c = new VoicePreviewController();
    const p = c.previewVoice('s', 1);
    answers[0](res);
    await p;
    expect(shown).toEqual(['on', 'off']);
    expect(written).toEqual([]);
    expect(played).toEqual([]);
  });

  it('without an external directory nothing is written', async () => {
    dir = null;
    const c = new VoicePreviewController();
    const p = c.previewVoice('s', 1);
    answers[0]({ code: 0, data: { data: MP3 } });
    await p;
    expect(written).toEqual([]);
    expect(played).toEqual([]);
  });
});
