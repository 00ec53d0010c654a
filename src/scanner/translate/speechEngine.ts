import { TextToSpeechEngine } from '@/platform/textToSpeech';

const LOG = 'tts speakeeeeeeeee ====== ';

/** Keeps Chinese ideographs, ASCII letters and digits, "." and "%"; every other UTF-16 unit becomes one space. */
export function sanitizeSpeechText(text: string): string {
  return text.replace(/[^\u4e00-\u9fa5a-zA-Z0-9.%]/g, ' ');
}

let engine: Promise<TextToSpeechEngine> | null = null;

/** Makes the platform engine with the app's settings: Chinese voice, pitch 2.0, speaking without waiting. */
export async function createSpeechEngine(): Promise<TextToSpeechEngine> {
  const e = await TextToSpeechEngine.create((ev) => {
    if (ev.type === 'error') console.debug(`${LOG}${ev.message ?? 'engine error'}`);
  });
  await e.setAwaitCompletion(false);
  await e.setLanguage('zh-CN');
  await e.setSpeechRate(1.0);
  await e.setVolume(1.0);
  await e.setPitch(2.0);
  await e.isLanguageAvailable('zh-CN');
  await e.areLanguagesInstalled(['zh-CN', 'en-US']);
  return e;
}

/** The process's one engine, made on first use. A creation that failed is tried again next time. */
export function getSpeechEngine(): Promise<TextToSpeechEngine> {
  if (!engine) {
    engine = createSpeechEngine();
    engine.catch(() => (engine = null));
  }
  return engine;
}

/** Reads the text aloud; failures are logged only. */
export async function speakText(text: string): Promise<void> {
  try {
    const e = await getSpeechEngine();
    await e.speak(sanitizeSpeechText(text));
  } catch (err) {
    console.debug(`${LOG}${String(err)}`);
  }
}

/** Test helper: forget the engine. */
export function resetSpeechEngine(): void {
  engine = null;
}
