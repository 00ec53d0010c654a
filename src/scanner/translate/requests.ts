import * as v from 'valibot';
import { DecodeError, type Controller } from '@/kit';
import { ApiTransportError, apiPost, type ApiResponse } from '@/net/api';
import { successData } from '@/net/apiData';
import { bytesToBase64, deleteFile, readFileBytes } from '@/platform/files';
import { randomDeviceId, readSyncedDeviceId } from '@/services/deviceId';
import { LOADING_TEXT, showToast, whileLoading } from '@/components/toast';
import { showFailure } from '@/components/failure';
import type { LanguageOption } from './languages';

export type TranslationKind = 'TextTranslate' | 'ImageTranslate' | 'SpeechTranslate';

export { LOADING_TEXT };
export const NOTHING_FOUND_TEXT = '未识别到有效内容';
export const RECORDING_UNREADABLE_TEXT = '录音失败，请重试';

/** The recording format code the translation service takes for 16 kHz AAC. */
export const SPEECH_AUDIO_FORMAT = 83886080;

/** A fresh id per picture or speech request: the milliseconds now and 32 random letters and digits. */
export function translationSessionId(now: number = Date.now()): string {
  return `${Math.floor(now)}${randomDeviceId()}`;
}

/** POST /translator/translation?type=<kind>, with the id the native side keeps as `X-Device-ID`. */
export async function postTranslationRequest(body: Record<string, unknown>, kind: TranslationKind): Promise<ApiResponse> {
  const deviceId = await readSyncedDeviceId();
  return apiPost(`/translator/translation?type=${encodeURIComponent(kind)}`, {
    data: body,
    options: { headers: { 'X-Device-ID': deviceId } },
  });
}

export function textTranslationBody(text: string, source: LanguageOption, target: LanguageOption) {
  return { SourceText: text, Source: source.type, Target: target.type };
}

export function imageTranslationBody(base64: string, source: LanguageOption, target: LanguageOption, sessionId = translationSessionId()) {
  return { Source: source.type, Target: target.type, Scene: 'doc', SessionUuid: sessionId, Data: base64 };
}

export function speechTranslationBody(audioBase64: string, source: string, target: string, sessionId = translationSessionId()) {
  return { Source: source, Target: target, Seq: 0, SessionUuid: sessionId, AudioFormat: SPEECH_AUDIO_FORMAT, Data: audioBase64, IsEnd: 1 };
}

const response = <T extends v.GenericSchema>(inner: T) => v.looseObject({ Response: inner });

export const textAnswer = v.pipe(
  response(v.looseObject({ TargetText: v.string() })),
  v.transform((d) => d.Response.TargetText),
);

export interface TranslatedRegion {
  SourceText: string;
  TargetText: string;
}

export const imageAnswer = v.pipe(
  response(v.looseObject({ ImageRecord: v.looseObject({ Value: v.array(v.looseObject({ SourceText: v.string(), TargetText: v.string() })) }) })),
  v.transform((d): TranslatedRegion[] => d.Response.ImageRecord.Value.map((r) => ({ SourceText: r.SourceText, TargetText: r.TargetText }))),
);

export const speechAnswer = v.pipe(
  response(v.looseObject({ SourceText: v.string(), TargetText: v.string() })),
  v.transform((d) => ({ sourceText: d.Response.SourceText, targetText: d.Response.TargetText })),
);

/** The recording's bytes as Base64; the file is deleted once read (or found unreadable). */
async function takeRecording(path: string): Promise<string | null> {
  try {
    return bytesToBase64(await readFileBytes(path));
  } catch {
    console.debug('eeeee === recording unreadable');
    return null;
  } finally {
    await deleteFile(path).catch(() => console.debug('eeeee === recording not deleted'));
  }
}

const TRANSLATION_PATH = '/translator/translation';

/** What a translation request gave: the decoded answer, or why there is none (its message already shown). */
export type Translated<T> = { ok: true; value: T } | { ok: false; cause: unknown };

/**
 * One request under the loading notice, which stays until the answer (or the request's time-out):
 * gives the decoded answer, or the failure. A failure is named once (`showFailure`): the
 * server's message for a refusal (shown by the API client), the network text for a transport fault,
 * no envelope or an answer without its fields; an unreadable recording "录音失败，请重试". Nothing is
 * shown once `owner` (the page or sheet) has closed.
 */
export async function runTranslation<T>(
  kind: TranslationKind,
  body: () => Promise<Record<string, unknown> | null> | Record<string, unknown> | null,
  schema: v.GenericSchema<unknown, T>,
  owner?: Controller,
): Promise<Translated<T>> {
  return whileLoading<Translated<T>>(
    async () => {
      try {
        const b = await body();
        if (!b) {
          if (!owner?.isClosed) showToast(RECORDING_UNREADABLE_TEXT);
          return { ok: false, cause: new Error('recording unreadable') };
        }
        const data = successData(await postTranslationRequest(b, kind), TRANSLATION_PATH);
        const parsed = v.safeParse(schema, data);
        if (!parsed.success) throw new DecodeError('answer without its fields');
        return { ok: true, value: parsed.output };
      } catch (e) {
        console.debug(`eeeee === translation ${kind} failed: ${e instanceof ApiTransportError ? e.kind : e instanceof Error ? e.name : 'error'}`);
        if (!owner?.isClosed) showFailure(e);
        return { ok: false, cause: e };
      }
    },
    LOADING_TEXT,
    { owner },
  );
}

export function requestTextTranslation(text: string, source: LanguageOption, target: LanguageOption, owner?: Controller): Promise<Translated<string>> {
  return runTranslation('TextTranslate', () => textTranslationBody(text, source, target), textAnswer, owner);
}

/** The regions found in the picture (the caller says "未识别到有效内容" for none). */
export function requestImageTranslation(base64: string, source: LanguageOption, target: LanguageOption, owner?: Controller): Promise<Translated<TranslatedRegion[]>> {
  return runTranslation('ImageTranslate', () => imageTranslationBody(base64, source, target), imageAnswer, owner);
}

function speechBody(path: string, source: string, target: string) {
  return async () => {
    const data = await takeRecording(path);
    return data === null ? null : speechTranslationBody(data, source, target);
  };
}

/** Both texts of the recorded sentence; the recording is deleted once read. */
export function requestSpeechTranslation(path: string, source: string, target: string, owner?: Controller): Promise<Translated<{ sourceText: string; targetText: string }>> {
  return runTranslation('SpeechTranslate', speechBody(path, source, target), speechAnswer, owner);
}

/** Chinese speech as Chinese text (`TargetText` of a zh to zh request). */
export async function requestSpeechRecognition(path: string, owner?: Controller): Promise<Translated<string>> {
  const r = await runTranslation('SpeechTranslate', speechBody(path, 'zh', 'zh'), speechAnswer, owner);
  return r.ok ? { ok: true, value: r.value.targetText } : r;
}

/** Numbers a page's requests; only the newest one may still change the page. */
export class LatestRequest {
  #n = 0;

  /** Starts a request; the function tells whether it is still the newest. */
  begin(): () => boolean {
    const mine = ++this.#n;
    return () => mine === this.#n;
  }

  /** Makes every request under way stale. */
  drop(): void {
    this.#n++;
  }
}
