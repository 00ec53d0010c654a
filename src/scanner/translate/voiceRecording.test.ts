/*
 * Drives the recording controller through its whole life with a fake recorder and a fake clock.
 * The controller is built with hooks that note deliveries and closings, started through onInit,
 * and then stopped by a tap, by the tick limit or by leaving. Toasts and deletions land in shared
 * arrays that are emptied before each test. The order matters: after onInit a test lets pending
 * promises run before it acts, because the controller counts as recording after init, start and
 * current have resolved in turn.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Recording } from '@/platform/recorder';

/**
 * vi.mock factories are moved above the imports, so the arrays they write to must be created by
 * vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({ toasts: [] as string[], deleted: [] as string[] }));
vi.mock('@/components/toast', () => ({ showToast: (m: string) => h.toasts.push(m) }));
vi.mock('@/platform/files', () => ({ tempDir: () => Promise.resolve('/CACHE'), deleteFile: (p: string) => (h.deleted.push(p), Promise.resolve()) }));

const { VoiceRecordController, recordingFilePath, RECORD_LIMIT_TICKS } = await import('./voiceRecording');

/** A recorder whose start and stop the test can hold. */
function fakeRecorder(opts: { failStart?: boolean; holdStart?: Promise<void> } = {}) {
  let path = '';
  let status: Recording['status'] = 'unset';
  return {
    stops: 0,
    async init(p: string) {
      // The extension is added here, so the tests can tell the path the recorder reports from the
      // one the controller passed in.
      path = `${p}.m4a`;
      status = 'initialized';
      return path;
    },
    async start() {
      // While this promise is pending, init has already given the path but the controller has no
      // current recording yet.
      if (opts.holdStart) await opts.holdStart;
      if (opts.failStart) throw new Error(`refused at ${path}`);
      status = 'recording';
    },
    async current() {
      return { path, status };
    },
    async stop() {
      this.stops++;
      status = 'stopped';
      return { path, status };
    },
  };
}

function sheet(rec: ReturnType<typeof fakeRecorder>) {
  const delivered: string[] = [];
  let closed = 0;
  // The close hook just counts; it does not close the controller, so isClosed changes when a test
  // calls _close itself.
  const c = new VoiceRecordController({ deliver: (p) => delivered.push(p), close: () => closed++, makeRecorder: () => rec });
  return { c, delivered, closes: () => closed };
}

/**
 * Advancing by 0 ms runs the pending promise steps without reaching the first tick at 1000 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  h.toasts.length = 0;
  h.deleted.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('the recording sheet', () => {
  test('the file: "recorder" and the milliseconds in the temporary folder, ".m4a" added by the recorder', async () => {
    expect(recordingFilePath('/CACHE', 1_700_000_000_123.7)).toBe('/CACHE/recorder1700000000123');
    const rec = fakeRecorder();
    const { c } = sheet(rec);
    c.onInit();
    await settle();
    expect(c.current).toEqual({ path: '/CACHE/recorder1700000000000.m4a', status: 'recording' });
  });

  test.each([
    ['the 59th tick', async () => void (await vi.advanceTimersByTimeAsync(RECORD_LIMIT_TICKS * 1000 - 58_000))],
    ['"完成" and the 59th tick together', async (c: InstanceType<typeof VoiceRecordController>) => {
      // At 58,999 ms 58 ticks have passed. The stop cancels the timer before its first await, so
      // the last millisecond brings no second stop.
      await vi.advanceTimersByTimeAsync(58_999);
      void c.stopVoiceRecording(true);
      await vi.advanceTimersByTimeAsync(1);
    }],
    ['two quick taps on "完成"', async (c: InstanceType<typeof VoiceRecordController>) => {
      // The first call sets its stopping flag before it awaits, so the second returns at once.
      void c.stopVoiceRecording(true);
      await c.stopVoiceRecording(true);
    }],
  ])('%s: delivered once, closed once', async (_, act) => {
    const rec = fakeRecorder();
    const { c, delivered, closes } = sheet(rec);
    c.onInit();
    await settle();
    if (_ === 'the 59th tick') {
      await vi.advanceTimersByTimeAsync(58_000);
      expect(delivered).toEqual([]);
    }
    await act(c);
    await settle();
    expect(delivered).toEqual(['/CACHE/recorder1700000000000.m4a']);
    expect(closes()).toBe(1);
    expect(rec.stops).toBe(1);
    expect(h.deleted).toEqual([]);
  });

  test('"完成" before the recorder reports recording does nothing', async () => {
    let release!: () => void;
    const rec = fakeRecorder({ holdStart: new Promise((r) => (release = r)) });
    const { c, delivered, closes } = sheet(rec);
    c.onInit();
    await settle();
    // The start is still held, so there is no current recording and the stop returns before
    // touching the recorder.
    await c.stopVoiceRecording(true);
    expect([delivered.length, closes(), rec.stops]).toEqual([0, 0, 0]);
    release();
    await settle();
    expect(c.isRecording).toBe(true);
  });

  test('leaving while recording stops without delivery and deletes the file; no tick fires later', async () => {
    const rec = fakeRecorder();
    const { c, delivered } = sheet(rec);
    c.onInit();
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    c._close();
    await settle();
    // 120 more seconds would pass the 59-tick limit if the timer had survived the closing.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(delivered).toEqual([]);
    expect(rec.stops).toBe(1);
    expect(h.deleted).toEqual(['/CACHE/recorder1700000000000.m4a']);
  });

  test('a start that completes after the sheet went is stopped at once', async () => {
    let release!: () => void;
    const rec = fakeRecorder({ holdStart: new Promise((r) => (release = r)) });
    const { c, delivered, closes } = sheet(rec);
    c.onInit();
    await settle();
    c._close();
    release();
    await settle();
    expect([delivered.length, closes(), rec.stops]).toEqual([0, 0, 1]);
    expect(h.deleted).toEqual(['/CACHE/recorder1700000000000.m4a']);
  });

  test('a refused start: "录音失败，请检查麦克风权限", the sheet closes, no path in the log', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const rec = fakeRecorder({ failStart: true });
    const { c, closes } = sheet(rec);
    c.onInit();
    await settle();
    expect(h.toasts).toEqual(['录音失败，请检查麦克风权限']);
    expect(closes()).toBe(1);
    // The fake's error text contains the full path, so this fails if the error is logged
    // unfiltered.
    expect(log.mock.calls.flat().join(' ')).not.toContain('recorder1700000000000');
    expect(log.mock.calls.flat().join(' ')).toContain('Error:');
  });

  test('two recordings in a row get different files', async () => {
    const first = sheet(fakeRecorder());
    first.c.onInit();
    await settle();
    await first.c.stopVoiceRecording(true);
    // The name comes from the clock, which stands still under fake timers; 3 ms turn
    // recorder1700000000000 into recorder1700000000003.
    await vi.advanceTimersByTimeAsync(3);
    const second = sheet(fakeRecorder());
    second.c.onInit();
    await settle();
    await second.c.stopVoiceRecording(true);
    expect(first.delivered[0]).not.toBe(second.delivered[0]);
  });
});
