import { beforeEach, describe, expect, it, vi } from 'vitest';

const posts: { path: string; data: unknown; headers?: Record<string, string> }[] = [];
let answer: () => Promise<{ code: number | null; data: unknown }> = async () => ({ code: 0, data: { task_id: 't1' } });
const shown: string[] = [];
const popped: string[] = [];
vi.mock('@/net/api', () => ({
  NETWORK_ERROR_TEXT: 'NET',
  isApiSuccess: (r: { code?: unknown }) => r.code === 0 || r.code === 200,
  apiPost: (path: string, a: { data: unknown; options?: { headers?: Record<string, string> } }) => {
    posts.push({ path, data: a.data, headers: a.options?.headers });
    return answer();
  },
}));
vi.mock('@/services/deviceId', () => ({ readSyncedDeviceId: async () => 'dev-7' }));
vi.mock('@/components/toast', () => ({
  showLoadingOverlay: () => shown.push('overlay'),
  dismissLoading: () => shown.push('dismiss'),
  showOverlayToast: (m: string) => shown.push(m),
  showSuccessToast: (m: string) => shown.push(m),
  showToast: (m: string) => shown.push(m),
}));
vi.mock('@/components/failure', () => ({ showFailure: (cause: unknown) => void shown.push(`told ${cause instanceof Error ? cause.message : JSON.stringify(cause)}`) }));
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  nav: { entries: [{ name: '/home' }], popUntil: (n: string) => popped.push(n) },
}));

const { splitScriptIntoSegments, recordTimestamp, aiVideoRecordJson, VideoGenerationController, NOT_LISTED_TEXT } = await import('./videoTask');

describe('splitScriptIntoSegments', () => {
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    ['你好。今天天气很好，我们去公园吧。', ['你好今天天气很好，我们去公园吧']],
    [a(300), [a(149), a(149), a(2)]],
    [[a(10), 'b'.repeat(15), 'c'.repeat(30), 'd'.repeat(5)].join('\n'), [a(10) + 'b'.repeat(15), 'c'.repeat(30), 'd'.repeat(5)]],
    [`${a(10)}\r\n${'b'.repeat(15)}\r\n`, [a(10) + 'b'.repeat(15)]],
    ['你好？真的！', ['你好？真的！']],
    ['a?b!c', ['abc']],
    ['', []],
    ['\n\n。', []],
  ])('%j', (script, expected) => {
    expect(splitScriptIntoSegments(script)).toEqual(expected);
  });

  it('never splits a surrogate pair at unit 149', () => {
    const text = a(148) + '😀' + a(10);
    const segs = splitScriptIntoSegments(text);
    expect(segs[0]).toBe(a(148));
    expect(segs.join('')).toBe(text);
    for (const s of segs) expect(s).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
  });

  it('the piece that reaches 150 starts the next segment; nothing is lost, nothing over 149', () => {
    const text = [a(15), 'b'.repeat(140), 'c'.repeat(100)].join('。');
    const segs = splitScriptIntoSegments(text);
    expect(segs).toEqual([a(15), 'b'.repeat(140), 'c'.repeat(100)]);
    expect(segs.every((s) => s.length <= 149)).toBe(true);
  });
});

describe('record', () => {
  it('timestamp and key order', () => {
    expect(recordTimestamp(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006000');
    const json = aiVideoRecordJson({ configList: '{}', task_id: 't', timestamp: 'x', cover_url: '', videoUrl: '', desStr: 'd', title: '美女视频' });
    expect(Object.keys(JSON.parse(json))).toEqual(['title', 'desStr', 'videoUrl', 'cover_url', 'timestamp', 'task_id', 'configList']);
  });
});

describe('createVideoTask', () => {
  beforeEach(() => {
    posts.length = 0;
    shown.length = 0;
    popped.length = 0;
  });
  const make = (save: () => Promise<boolean>) => new VideoGenerationController({ content: '第一句。第二句', type: '民间故事', configList: { 主题: '狐仙' } }, save);

  it('sends the first choices with the synced device id, stores one record, closes to the first route', async () => {
    answer = async () => ({ code: 0, data: { task_id: 't1' } });
    const saved: string[] = [];
    const c = make(async () => (saved.push('x'), true));
    await Promise.all([c.createVideoTask(), c.createVideoTask()]);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toEqual({
      path: '/txt_generate_video/create_task',
      data: { text: ['第一句第二句'], timbreID: 101017, video_size_ratio: '1:1', video_style: '通用' },
      headers: { 'X-Device-ID': 'dev-7' },
    });
    expect(saved).toHaveLength(1);
    expect(popped).toEqual(['/home']);
    expect(shown.at(-1)).toBe('制作成功');
    expect(shown.lastIndexOf('dismiss')).toBeLessThan(shown.indexOf('制作成功'));
  });

  // A refusal or no envelope goes to showFailure (the client has told it); a success without a task id is no answer.
  it.each([
    ['absent code', { code: null, data: { task_id: 't1' } }, 'told {"code":null,"data":{"task_id":"t1"}}'],
    ['error code', { code: 500, data: null }, 'told {"code":500,"data":null}'],
    ['no task id', { code: 0, data: {} }, 'NET'],
    ['no data', { code: 0, data: null }, 'NET'],
  ])('%s: no record, no navigation, overlay ends, the failure told; a new tap sends again', async (_, res, last) => {
    answer = async () => res;
    let saves = 0;
    const c = make(async () => (saves++, true));
    await c.createVideoTask();
    await c.createVideoTask();
    expect(posts).toHaveLength(2);
    expect(saves).toBe(0);
    expect(popped).toEqual([]);
    expect(shown.slice(-2)).toEqual(['dismiss', last]);
  });

  it('a transport failure ends the overlay and is told', async () => {
    answer = async () => {
      throw new Error('offline');
    };
    await make(async () => true).createVideoTask();
    expect(shown).toEqual(['overlay', 'dismiss', 'told offline']);
  });

  it('a failed write is retried once, then says so and stays', async () => {
    answer = async () => ({ code: 0, data: { task_id: 't1' } });
    let saves = 0;
    await make(async () => (saves++, false)).createVideoTask();
    expect(saves).toBe(2);
    expect(popped).toEqual([]);
    expect(shown).toContain(NOT_LISTED_TEXT);
    let again = 0;
    await make(async () => ++again === 2).createVideoTask();
    expect(popped).toEqual(['/home']);
  });

  it('choices go into the body ("竖屏" is "3:2")', () => {
    const c = make(async () => true);
    c.selectSize('3:2');
    c.selectStyle('日漫');
    c.selectVoice(301000);
    expect(c.body()).toMatchObject({ timbreID: 301000, video_size_ratio: '3:2', video_style: '日漫' });
  });
});
