import { Filesystem } from '@capacitor/filesystem';
import { isNative, standin, STANDINS } from './standin';
import { standinRecordingBytes, type StandinRecordingKind } from './recorderFixtures';
import { fileExists, writeFileBytes } from './files';

/** Where a recorder is: made, bound to its file, recording, or done. */
export type RecordingStatus = 'unset' | 'initialized' | 'recording' | 'paused' | 'stopped';

/** The recorder's report of its file and status. */
export interface Recording {
  path: string;
  status: RecordingStatus;
}

// On the phone: @capgo/capacitor-audio-recorder, MediaRecorder with MPEG-4 output and the AAC encoder
// at the sample rate it is given. It records one file at a time into its own cache folder; `stop`
// copies that file to the path this recorder was bound to and deletes the plugin's copy.
const plugin = () => import('@capgo/capacitor-audio-recorder');

export const RECORDING_SAMPLE_RATE = 16000;
/** Plenty for speech at 16000 Hz (the plugin's own default, 192 kbit/s, suits music at 44.1 kHz). */
export const RECORDING_BIT_RATE = 64000;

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

/**
 * One recording into one file: AAC in MPEG-4 at 16000 Hz. Stand-in `recorder` = speech | silent | fail | lost:
 * the file holds one of two recordings of our own, `start` fails, or no file is written.
 */
export class AudioRecorder {
  #path = '';
  #status: RecordingStatus = 'unset';

  /** Binds the recorder to its file; resolves with the full path. */
  async init(path: string): Promise<string> {
    const full = recordingPath(path);
    if (!STANDINS || isNative()) {
      if (await fileExists(full)) throw new Error('a file is already at the recording path');
      const dir = full.slice(0, full.lastIndexOf('/')) || '/';
      const st = await Filesystem.stat({ path: dir }).catch(() => null);
      if (st?.type !== 'directory') throw new Error('the recording folder is missing');
    }
    this.#path = full;
    this.#status = 'initialized';
    return this.#path;
  }

  async start(): Promise<void> {
    if (this.#status !== 'initialized') throw new Error(`recorder not ready (${this.#status})`);
    if (STANDINS && !isNative()) {
      if (standin<string>('recorder', 'speech') === 'fail') throw new Error('recorder refused to start');
      record.started.push(this.#path);
    } else {
      const rec = (await plugin()).CapacitorAudioRecorder;
      // Never asks for the microphone here: without it the start fails, as the callers expect.
      if ((await rec.checkPermissions()).recordAudio !== 'granted') throw new Error('microphone permission not granted');
      await rec.startRecording({ sampleRate: RECORDING_SAMPLE_RATE, bitRate: RECORDING_BIT_RATE });
    }
    this.#status = 'recording';
  }

  /** The current recording of a channel (only channel 0 records). */
  async current(_channel = 0): Promise<Recording> {
    if (STANDINS && !isNative()) return { path: this.#path, status: this.#status };
    const { status } = await (await plugin()).CapacitorAudioRecorder.getRecordingStatus();
    const running = this.#status === 'recording' || this.#status === 'paused';
    // The plugin reports INACTIVE before a start and after a stop (or a failure that ended it).
    const now: RecordingStatus = status === 'RECORDING' ? 'recording' : status === 'PAUSED' ? 'paused' : running ? 'stopped' : this.#status;
    return { path: this.#path, status: now };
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
    const was = this.#status;
    this.#status = 'stopped';
    if (was !== 'recording' && was !== 'paused') return { path: this.#path, status: this.#status };
    const { uri } = await (await plugin()).CapacitorAudioRecorder.stopRecording();
    if (!uri) throw new Error('the recorder wrote no file');
    try {
      await Filesystem.copy({ from: uri, to: this.#path });
    } finally {
      await Filesystem.deleteFile({ path: uri }).catch(() => undefined);
    }
    return { path: this.#path, status: this.#status };
  }
}
