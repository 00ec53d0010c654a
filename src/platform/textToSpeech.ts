import { isNative, standin, STANDINS } from './standin';

export type SpeechEvent = { type: 'start' | 'completion' | 'cancel' | 'error'; message?: string };

// On the phone: @capacitor-community/text-to-speech over android.speech.tts.TextToSpeech. It takes the
// language, rate, pitch and volume with each text, and its `speak` settles only when the text has been
// read (or failed); a newer text flushes the older one, whose promise then never settles. The engine
// below turns that into our start / completion / cancel / error events.
const tts = () => import('@capacitor-community/text-to-speech');

/** One text the browser engine was given, with the settings it had then. */
export interface SpokenText {
  text: string;
  language: string;
  rate: number;
  volume: number;
  pitch: number;
}

// Headless browsers have no voices: the stand-in keeps what it was asked to say (tests read it through `window.__probe`).
const spoken: SpokenText[] = [];
export function speechStandinRecord(): readonly SpokenText[] {
  return spoken;
}

const web = (): boolean => STANDINS && !isNative();

function failing(step: string): void {
  const f = standin<string | string[]>('tts', 'ok');
  if (f === 'fail' || (Array.isArray(f) && f.includes(step))) throw new Error(`text-to-speech ${step} failed`);
}

/**
 * A platform text-to-speech engine. Stand-in `tts` = ok | fail | a list of failing steps
 * ("create", "speak", "setPitch", …): the browser engine records instead of speaking.
 */
export class TextToSpeechEngine {
  #settings = { language: '', rate: 1, volume: 1, pitch: 1, awaitCompletion: false };
  #onEvent: (e: SpeechEvent) => void = () => undefined;
  #lastId = 0;
  /** The text being read on the phone; a newer one cancels it. */
  #reading: number | null = null;

  static async create(onEvent: (e: SpeechEvent) => void): Promise<TextToSpeechEngine> {
    const engine = new TextToSpeechEngine();
    engine.#onEvent = onEvent;
    if (web()) failing('create');
    else await tts();
    return engine;
  }

  // The phone's engine takes every setting with the text, so setting one only keeps it.
  async setAwaitCompletion(value: boolean): Promise<void> {
    if (web()) failing('setAwaitCompletion');
    this.#settings.awaitCompletion = value;
  }

  async setLanguage(language: string): Promise<void> {
    if (web()) failing('setLanguage');
    this.#settings.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    if (web()) failing('setSpeechRate');
    this.#settings.rate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    if (web()) failing('setVolume');
    this.#settings.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    if (web()) failing('setPitch');
    this.#settings.pitch = pitch;
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    if (web()) return language === 'zh-CN' || language === 'en-US';
    const { TextToSpeech } = await tts();
    return (await TextToSpeech.isLanguageSupported({ lang: language })).supported === true;
  }

  async areLanguagesInstalled(languages: string[]): Promise<Record<string, boolean>> {
    if (web()) return Object.fromEntries(languages.map((l) => [l, true]));
    const out: Record<string, boolean> = {};
    for (const l of languages) out[l] = await this.isLanguageAvailable(l);
    return out;
  }

  /**
   * Hands the text to the engine and fires "start"; "completion" or "error" follows when it has been
   * read, "cancel" when a newer text replaced it. With await-completion on, resolves once the text has
   * been read and rejects when reading failed; otherwise resolves at once.
   */
  async speak(text: string): Promise<void> {
    const { language, rate, volume, pitch, awaitCompletion } = this.#settings;
    if (web()) {
      failing('speak');
      spoken.push({ text, language, rate, volume, pitch });
      // Read at once, as far as anyone can hear.
      this.#onEvent({ type: 'start' });
      this.#onEvent({ type: 'completion' });
      return;
    }
    const { TextToSpeech, QueueStrategy } = await tts();
    if (this.#reading !== null) this.#settle(this.#reading, { type: 'cancel' });
    const id = (this.#reading = ++this.#lastId);
    this.#onEvent({ type: 'start' });
    const read = TextToSpeech.speak({ text, ...(language ? { lang: language } : {}), rate, pitch, volume, queueStrategy: QueueStrategy.Flush }).then(
      () => this.#settle(id, { type: 'completion' }),
      (e: unknown) => {
        this.#settle(id, { type: 'error', message: e instanceof Error ? e.message : String(e) });
        throw e;
      },
    );
    if (awaitCompletion) await read;
    else read.catch(() => undefined);
  }

  /** The one end event of text `id`; nothing once it has ended (a newer text cancelled it). */
  #settle(id: number, e: SpeechEvent): void {
    if (this.#reading !== id) return;
    this.#reading = null;
    this.#onEvent(e);
  }
}
