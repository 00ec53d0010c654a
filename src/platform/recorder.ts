import { registerPlugin } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';
import { standinRecordingBytes, type StandinRecordingKind } from './recorderFixtures';
import { writeFileBytes } from './files';

/** Where a recorder is: made, bound to its file, recording, or done. */
export type RecordingStatus = 'unset' | 'initialized' | 'recording' | 'paused' | 'stopped';

/** The recorder's report of its file and status. */
export interface Recording {
  path: string;
  status: RecordingStatus;
}

// Native side: MediaRecorder with OutputFormat.MPEG_4, AudioEncoder.AAC at the given sample rate,
// one recorder per id; `init` adds ".m4a" to a path without an extension and fails when a file is there.
interface RecorderPlugin {
  init(opts: { id: string; path: string; format: 'aac'; sampleRate: number }): Promise<{ path: string }>;
  start(opts: { id: string }): Promise<void>;
  current(opts: { id: string; channel: number }): Promise<Recording>;
  stop(opts: { id: string }): Promise<Recording>;
}

const Plugin = registerPlugin<RecorderPlugin>('AudioRecorder');

export const RECORDING_SAMPLE_RATE = 16000;

/** What the browser recorder was asked (tests read it through `window.__probe`). */
const record = { started: [] as string[], stopped: [] as string[] };
export function recorderStandinRecord(): Readonly<typeof record> {
  return record;
}

/** The path the recorder writes: one without an extension gets ".m4a". */
export function recordingPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.includes('.') ? path : `${path}.m4a`;
}

let nextId = 1;

/**
 * One recording into one file: AAC in MPEG-4 at 16000 Hz. Stand-in `recorder` = speech | silent | fail | lost:
 * the file holds one of two recordings of our own, `start` fails, or no file is written.
 */
export class AudioRecorder {
  readonly #id = `rec${nextId++}`;
  #path = '';
  #status: RecordingStatus = 'unset';

  /** Binds the recorder to its file; resolves with the full path. */
  async init(path: string): Promise<string> {
    if (STANDINS && !isNative()) {
      this.#path = recordingPath(path);
    } else {
      this.#path = (await Plugin.init({ id: this.#id, path, format: 'aac', sampleRate: RECORDING_SAMPLE_RATE })).path;
    }
    this.#status = 'initialized';
    return this.#path;
  }

  async start(): Promise<void> {
    if (this.#status !== 'initialized') throw new Error(`recorder not ready (${this.#status})`);
    if (STANDINS && !isNative()) {
      if (standin<string>('recorder', 'speech') === 'fail') throw new Error('recorder refused to start');
      record.started.push(this.#path);
    } else {
      await Plugin.start({ id: this.#id });
    }
    this.#status = 'recording';
  }

  /** The current recording of a channel (only channel 0 records). */
  async current(channel = 0): Promise<Recording> {
    if (STANDINS && !isNative()) return { path: this.#path, status: this.#status };
    return Plugin.current({ id: this.#id, channel });
  }

  /** Stops and finishes the file; resolves with the stopped recording. */
  async stop(): Promise<Recording> {
    if (STANDINS && !isNative()) {
      if (this.#status === 'recording') {
        const script = standin<string>('recorder', 'speech');
        // "lost": the recorder reports a file that is not there.
        if (script !== 'lost') await writeFileBytes(this.#path, standinRecordingBytes((script === 'silent' ? 'silent' : 'speech') as StandinRecordingKind));
        record.stopped.push(this.#path);
      }
      this.#status = 'stopped';
      return { path: this.#path, status: this.#status };
    }
    const r = await Plugin.stop({ id: this.#id });
    this.#status = 'stopped';
    return r;
  }
}
