/*
 * Checks the face-fusion task through its controller and its pure helpers: the progress bar, the
 * rotating tips, the reading of a poll answer and the whole run from submit to end. The run tests
 * inject `submit` and `poll` into `FaceFusionController` and collect what reaches its `onEnd`
 * listener. Fake timers also replace the clock, so poll times can be compared to the millisecond.
 * The timers are advanced asynchronously, because promise answers must settle between ticks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiResponse, ApiTransportError, NETWORK_ERROR_TEXT } from '@/net/api';
import { tipAfterTicks, SYNTHESIS_TIPS } from './SynthesisTipsTicker';
import { FaceFusionController, FUSION_FAILED_TEXT, FUSION_TIMEOUT_TEXT, fusionProgress, readPollAnswer, type FusionEnd } from './faceFusionTask';

vi.mock('@/components/webLinks', () => ({ devapiOrigins: () => new Set(['http://127.0.0.1:4173']) }));

/**
 * Builds on a real `ApiResponse` instance; a bare `new ApiResponse()` stands in the table below
 * for an answer without an envelope.
 */
const answer = (data: unknown, code = 0) => Object.assign(new ApiResponse(), { code, data });
/**
 * The payload sits two `data` levels deep, and `resp_data` has to be a JSON string: the table
 * expects an object there to be unreadable.
 */
const done = (resp: unknown) => answer({ data: { status: 'done', resp_data: resp } });

describe('progress bar and tips', () => {
  test.each([
    [0, false, 0],
    [1000, false, 0.5],
    [1800, false, 0.9],
    [5000, false, 0.9],
    [10, true, 1],
  ])('after %s ticks (result %s) the bar is at %s', (ticks, result, want) => {
    // Ticks alone stop at 0.9, so 1800 and 5000 ticks give the same bar; only a result gives 1,
    // even after 10 ticks. The comparison is approximate because the values are fractions.
    expect(fusionProgress(ticks, result)).toBeCloseTo(want);
  });

  // Ticks 0 and 1 both give tip 0, then tick 2 gives tip 1, tick 3 gives tip 2 and tick 4 is back
  // at tip 0.
  test('the first tip stays two ticks, then they go round in order', () => {
    expect([0, 1, 2, 3, 4, 5].map((n) => SYNTHESIS_TIPS[tipAfterTicks(n)])).toEqual([
      SYNTHESIS_TIPS[0],
      SYNTHESIS_TIPS[0],
      SYNTHESIS_TIPS[1],
      SYNTHESIS_TIPS[2],
      SYNTHESIS_TIPS[0],
      SYNTHESIS_TIPS[1],
    ]);
  });
});

describe('poll answers', () => {
  // The reading for an answer that cannot be understood. It carries the network text, not the
  // fusion text, so the user is not told to blame the photo.
  const NET = { kind: 'failed', content: NETWORK_ERROR_TEXT };
  test.each([
    ['running', answer({ data: { status: 'processing' } }), { kind: 'running' }],
    ['done with a devapi address', done('{"video_url":"http://127.0.0.1:4173/cdn/r.mp4"}'), { kind: 'done', videoUrl: 'http://127.0.0.1:4173/cdn/r.mp4' }],
    ['done with an https address', done('{"video_url":"https://cdn.example/r.mp4"}'), { kind: 'done', videoUrl: 'https://cdn.example/r.mp4' }],
    // A task the server finished without a video: the one answer that may be the photo's.
    ['resp_data "{}"', done('{}'), { kind: 'failed', content: FUSION_FAILED_TEXT }],
    ['the no-face code', answer(null, 1001), { kind: 'failed', content: FUSION_FAILED_TEXT }],
    ['a refusal', Object.assign(answer(null, 5003), { message: '任务查询失败' }), { kind: 'failed', content: '任务查询失败' }],
    ['an error code with a running status', answer({ data: { status: 'processing' } }, 5003), { kind: 'running' }],
    // Unreadable answers are no fault of the photo.
    ['done with another http address', done('{"video_url":"http://example.com/r.mp4"}'), NET],
    ['resp_data not JSON', done('not json'), NET],
    ['resp_data as an object', done({ video_url: 'https://x/r.mp4' }), NET],
    ['video_url as a number', done('{"video_url":7}'), NET],
    ['no inner data', answer({}), NET],
    ['no status', answer({ data: {} }), NET],
    ['data of the wrong type', answer('unexpected'), NET],
    ['no envelope', new ApiResponse(), NET],
  ])('%s reads as %j', (_name, res, reading) => {
    // A recognised status outranks the code: code 5003 with "processing" still reads as running,
    // whereas 5003 without data fails with the server's own message.
    expect(readPollAnswer(res)).toEqual(reading);
  });
});

describe('fusion task', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts one controller with replaceable server calls. By default the submit yields task `t1`
  // and each poll says "processing"; `poll` receives the call's number, counted from 1, so a test
  // can answer one particular poll differently.
  function run(opts: { submit?: () => Promise<ApiResponse>; poll?: (n: number) => Promise<ApiResponse>; face?: string } = {}) {
    const polls: number[] = [];
    let n = 0;
    const ctrl = new FaceFusionController('https://cdn/t.mp4', opts.face ?? 'https://cos/f.jpeg', {
      submit: opts.submit ?? (async () => answer({ data: { task_id: 't1' } })),
      poll: (id) => {
        n++;
        polls.push(Date.now());
        // The id handed out by the submit must come back unchanged in each poll.
        expect(id).toBe('t1');
        return opts.poll ? opts.poll(n) : Promise.resolve(answer({ data: { status: 'processing' } }));
      },
    });
    // The listener is attached before `onInit` starts the run, so an end that comes early is still
    // recorded. An array, not a single value, also exposes a second end.
    const ends: FusionEnd[] = [];
    ctrl.onEnd((e) => ends.push(e));
    ctrl.onInit();
    return { ctrl, ends, polls };
  }

  test('done on the third poll: the result about 18 s after the submit', async () => {
    const start = Date.now();
    const { ends, polls } = run({ poll: async (n) => (n === 3 ? done('{"video_url":"https://cdn/r.mp4"}') : answer({ data: { status: 'processing' } })) });
    // One millisecond before the third poll nothing may have ended; the next millisecond brings
    // the poll and, as its answer is immediate, the result.
    await vi.advanceTimersByTimeAsync(17_999);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ends).toEqual([{ kind: 'result', videoUrl: 'https://cdn/r.mp4' }]);
    expect(polls.map((t) => t - start)).toEqual([6000, 12000, 18000]);
    // A further minute would hold ten more ticks, so an unchanged count proves that polling
    // stopped with the result.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls).toHaveLength(3);
  });

  test('fifteen polls without done: the time-out, and no sixteenth', async () => {
    const { ends, polls } = run();
    // Polls fall at 6 s, 12 s and so on up to 90 s; the time-out is reported at the fifteenth,
    // without waiting for another interval.
    await vi.advanceTimersByTimeAsync(15 * 6000);
    expect(ends).toEqual([{ kind: 'failed', content: FUSION_TIMEOUT_TEXT }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls).toHaveLength(15);
  });

  test('slow answers: ticks do not wait, and answers after the end are dropped', async () => {
    const { ends, polls } = run({
      // Each answer takes 8 s, longer than the 6 s interval. The polls of 6 s and 12 s answer at
      // 14 s and 20 s, so the second, unreadable answer arrives when the run has already ended.
      poll: (n) => new Promise((r) => setTimeout(() => r(n === 1 ? done('{"video_url":"https://cdn/r.mp4"}') : done('not json')), 8000)),
    });
    await vi.advanceTimersByTimeAsync(12_000);
    expect(polls).toHaveLength(2);
    // Moves on to 22 s, past both answers. A late failure added to `ends` would break the equality
    // below.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ends).toEqual([{ kind: 'result', videoUrl: 'https://cdn/r.mp4' }]);
  });

  // Each row pairs a submit with the text the user gets: the server's message if there is one, the
  // fusion text for code 1001, and the network text for a missing task id or a rejected call.
  test.each([
    ['a refused submit', async () => Object.assign(answer(null, 5002), { message: '任务提交失败，请稍后再试' }), '任务提交失败，请稍后再试'],
    ['a submit refused for the photo', async () => answer(null, 1001), FUSION_FAILED_TEXT],
    ['a submit without task_id', async () => answer({ data: {} }), NETWORK_ERROR_TEXT],
    ['a submit that fails in transport', async () => Promise.reject(new ApiTransportError('network', 'offline')), NETWORK_ERROR_TEXT],
  ])('%s: the failure naming its cause, and no poll', async (_name, submit, content) => {
    const { ends, polls } = run({ submit });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(ends).toEqual([{ kind: 'failed', content }]);
    expect(polls).toHaveLength(0);
  });

  // The submit here would succeed, so the failure can only come from the check made before it is
  // called.
  test('an empty face photo fails without asking the server', async () => {
    const submit = vi.fn(async () => answer({ data: { task_id: 't1' } }));
    const { ends } = run({ submit, face: '' });
    await vi.advanceTimersByTimeAsync(10);
    expect(submit).not.toHaveBeenCalled();
    expect(ends[0].kind).toBe('failed');
  });

  test('a poll failure ends the run; a closed page hears nothing more', async () => {
    let a = run({ poll: async () => Promise.reject(new ApiTransportError('timeout', 'late')) });
    await vi.advanceTimersByTimeAsync(6000);
    expect(a.ends).toEqual([{ kind: 'failed', content: NETWORK_ERROR_TEXT }]);

    // The poll leaves at 6 s and its answer is due at 9 s; closing at 6.5 s therefore catches it
    // in flight. Neither that answer nor a later tick may reach the listener.
    a = run({ poll: () => new Promise((r) => setTimeout(() => r(done('{"video_url":"https://cdn/r.mp4"}')), 3000)) });
    await vi.advanceTimersByTimeAsync(6500);
    a.ctrl._close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(a.ends).toEqual([]);
    expect(a.polls).toHaveLength(1);
  });

  // The two listeners separate the ids: `fusion_progress` fires as the bar moves, while
  // `fusion_visible` may fire just once in the whole run.
  test('the bar creeps to 90 % and fills once the result is known; only its update id is signalled', async () => {
    const { ctrl } = run({ poll: async (n) => (n === 3 ? done('{"video_url":"https://cdn/r.mp4"}') : answer({ data: { status: 'processing' } })) });
    const all = vi.fn();
    const bar = vi.fn();
    ctrl.listen(['fusion_visible'], all);
    ctrl.listen(['fusion_progress'], bar);
    // The bar has its own start call, apart from `onInit`, which only sets the task going here.
    ctrl.startProgress();
    await vi.advanceTimersByTimeAsync(10_000);
    // Accepts anything within 0.05 of a half, as the tick count at 10 s need not be exact.
    expect(ctrl.progress).toBeCloseTo(0.5, 1);
    await vi.advanceTimersByTimeAsync(8_100);
    expect(ctrl.progress).toBe(1);
    expect(all).toHaveBeenCalledTimes(1);
    // Counted once the bar is full: a further second without a new signal shows that its ticking
    // has ended.
    const ticks = bar.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(bar.mock.calls.length).toBe(ticks);
  });
});
