import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';

export type SpeechEvent = { type: 'start' | 'completion' | 'cancel' | 'error'; message?: string };

// Native side: android.speech.tts.TextToSpeech, one engine per id; `speak` returns once the engine has
// queued the text (or, with awaitCompletion, once it has been read); events come as "speechEvent".
interface TextToSpeechPlugin {
  create(opts: { id: string }): Promise<void>;
  setAwaitCompletion(opts: { id: string; value: boolean }): Promise<void>;
  setLanguage(opts: { id: string; language: string }): Promise<void>;
  setSpeechRate(opts: { id: string; rate: number }): Promise<void>;
  setVolume(opts: { id: string; volume: number }): Promise<void>;
  setPitch(opts: { id: string; pitch: number }): Promise<void>;
  isLanguageAvailable(opts: { id: string; language: string }): Promise<{ value: boolean }>;
  areLanguagesInstalled(opts: { id: string; languages: string[] }): Promise<{ value: Record<string, boolean> }>;
  speak(opts: { id: string; text: string }): Promise<void>;
  addListener(event: 'speechEvent', fn: (e: SpeechEvent & { id: string }) => void): Promise<PluginListenerHandle>;
}

const Plugin = registerPlugin<TextToSpeechPlugin>('TextToSpeech');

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

let nextId = 1;

/**
 * A platform text-to-speech engine. Stand-in `tts` = ok | fail | a list of failing steps
 * ("create", "speak", "setPitch", …): the browser engine records instead of speaking.
 */
export class TextToSpeechEngine {
  readonly #id = `tts${nextId++}`;
  #settings = { language: '', rate: 1, volume: 1, pitch: 1, awaitCompletion: false };

  static async create(onEvent: (e: SpeechEvent) => void): Promise<TextToSpeechEngine> {
    const engine = new TextToSpeechEngine();
    if (web()) {
      failing('create');
      return engine;
    }
    await Plugin.create({ id: engine.#id });
    await Plugin.addListener('speechEvent', (e) => e.id === engine.#id && onEvent(e));
    return engine;
  }

  async setAwaitCompletion(value: boolean): Promise<void> {
    if (web()) failing('setAwaitCompletion');
    else await Plugin.setAwaitCompletion({ id: this.#id, value });
    this.#settings.awaitCompletion = value;
  }

  async setLanguage(language: string): Promise<void> {
    if (web()) failing('setLanguage');
    else await Plugin.setLanguage({ id: this.#id, language });
    this.#settings.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    if (web()) failing('setSpeechRate');
    else await Plugin.setSpeechRate({ id: this.#id, rate });
    this.#settings.rate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    if (web()) failing('setVolume');
    else await Plugin.setVolume({ id: this.#id, volume });
    this.#settings.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    if (web()) failing('setPitch');
    else await Plugin.setPitch({ id: this.#id, pitch });
    this.#settings.pitch = pitch;
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    if (web()) return language === 'zh-CN' || language === 'en-US';
    return (await Plugin.isLanguageAvailable({ id: this.#id, language })).value;
  }

  async areLanguagesInstalled(languages: string[]): Promise<Record<string, boolean>> {
    if (web()) return Object.fromEntries(languages.map((l) => [l, true]));
    return (await Plugin.areLanguagesInstalled({ id: this.#id, languages })).value;
  }

  /** Hands the text to the engine; resolves once it has taken it. */
  async speak(text: string): Promise<void> {
    if (web()) {
      failing('speak');
      const { language, rate, volume, pitch } = this.#settings;
      spoken.push({ text, language, rate, volume, pitch });
      return;
    }
    await Plugin.speak({ id: this.#id, text });
  }
}
