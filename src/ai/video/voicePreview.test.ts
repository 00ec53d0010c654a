import { beforeEach, describe, expect, it, vi } from 'vitest';

const answers: ((v: unknown) => void)[] = [];
const failures: ((e: unknown) => void)[] = [];
const played: string[] = [];
const written: string[] = [];
const shown: string[] = [];
let dir: string | null = '/ext';
vi.mock('./videoTask', () => ({
  postWithSyncedDevice: () =>
    new Promise((r, j) => {
      answers.push(r);
      failures.push(j);
    }),
}));
vi.mock('@/net/api', () => ({ isApiSuccess: (r: { code?: unknown }) => r.code === 0 || r.code === 200, NETWORK_ERROR_TEXT: 'NET' }));
const told: unknown[] = [];
vi.mock('@/components/failure', () => ({ showFailure: (cause: unknown) => void told.push(cause) }));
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
vi.mock('@/components/toast', () => ({ showLoadingOverlay: () => shown.push('on'), dismissLoading: () => shown.push('off'), showToast: (t: string) => shown.push(t) }));

const { VoicePreviewController, decodeVoiceAudio } = await import('./voicePreview');
const flush = () => new Promise((r) => setTimeout(r, 0));
const MP3 = btoa('\xff\xfb\x90\x64');

describe('voice preview', () => {
  beforeEach(() => {
    answers.length = failures.length = played.length = written.length = shown.length = told.length = 0;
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

  // A refusal or no envelope goes to showFailure (the client has told it); a success without audio is no answer.
  it.each([
    ['no code', { code: null, data: { data: MP3 } }, [], 1],
    ['error code', { code: 500, data: null }, [], 1],
    ['bad base64', { code: 0, data: { data: '%%%' } }, ['NET'], 0],
    ['no audio', { code: 0, data: {} }, ['NET'], 0],
  ])('%s: overlay ends, the failure is told, nothing written or played', async (_, res, toasts, failures) => {
    const c = new VoicePreviewController();
    const p = c.previewVoice('s', 1);
    answers[0](res);
    await p;
    expect(shown).toEqual(['on', 'off', ...toasts]);
    expect(told).toHaveLength(failures);
    expect(written).toEqual([]);
    expect(played).toEqual([]);
  });

  it('a transport failure ends the overlay and is told; one superseded by a newer tap is not', async () => {
    const c = new VoicePreviewController();
    const offline = new Error('offline');
    const first = c.previewVoice('s', 1);
    const second = c.previewVoice('s', 2);
    failures[0](offline);
    await first;
    expect(told).toEqual([]);
    failures[1](offline);
    await second;
    expect(told).toEqual([offline]);
    expect(shown.filter((x) => x === 'off')).toHaveLength(2);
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
