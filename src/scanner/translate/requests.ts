import * as v from 'valibot';
import { ApiTransportError, apiPost, isApiSuccess, type ApiResponse } from '@/net/api';
import { bytesToBase64, deleteFile, readFileBytes } from '@/platform/files';
import { randomDeviceId, readSyncedDeviceId } from '@/services/deviceId';
import { dismissLoading, showCenterToast, showToast } from '@/components/toast';
import type { LanguageOption } from './languages';

export type TranslationKind = 'TextTranslate' | 'ImageTranslate' | 'SpeechTranslate';

export const LOADING_TEXT = '加载中...';
export const NOTHING_FOUND_TEXT = '未识别到有效内容';
export const TRANSPORT_FAILED_TEXT = '网络异常，请稍后重试';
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

/**
 * One request with the loading notice. Gives the decoded answer, or null when the page must stay
 * as it is: an error code or a body that is no envelope (the API client has shown its message), a
 * success without the fields (silently), a failed transport ("网络异常，请稍后重试").
 */
export async function runTranslation<T>(
  kind: TranslationKind,
  body: () => Promise<Record<string, unknown> | null> | Record<string, unknown> | null,
  schema: v.GenericSchema<unknown, T>,
): Promise<T | null> {
  showCenterToast(LOADING_TEXT);
  let res: ApiResponse;
  try {
    const b = await body();
    if (!b) {
      dismissLoading();
      showToast(RECORDING_UNREADABLE_TEXT);
      return null;
    }
    res = await postTranslationRequest(b, kind);
  } catch (e) {
    dismissLoading();
    console.debug(`eeeee === translation ${kind} failed: ${e instanceof ApiTransportError ? e.kind : 'error'}`);
    showToast(TRANSPORT_FAILED_TEXT);
    return null;
  }
  dismissLoading();
  if (!isApiSuccess(res)) return null;
  const parsed = v.safeParse(schema, res.data);
  if (!parsed.success) {
    console.debug(`eeeee === translation ${kind}: answer without its fields`);
    return null;
  }
  return parsed.output;
}

export function requestTextTranslation(text: string, source: LanguageOption, target: LanguageOption): Promise<string | null> {
  return runTranslation('TextTranslate', () => textTranslationBody(text, source, target), textAnswer);
}

/** The regions found in the picture (the caller says "未识别到有效内容" for none). */
export function requestImageTranslation(base64: string, source: LanguageOption, target: LanguageOption): Promise<TranslatedRegion[] | null> {
  return runTranslation('ImageTranslate', () => imageTranslationBody(base64, source, target), imageAnswer);
}

function speechBody(path: string, source: string, target: string) {
  return async () => {
    const data = await takeRecording(path);
    return data === null ? null : speechTranslationBody(data, source, target);
  };
}

/** Both texts of the recorded sentence; the recording is deleted once read. */
export function requestSpeechTranslation(path: string, source: string, target: string): Promise<{ sourceText: string; targetText: string } | null> {
  return runTranslation('SpeechTranslate', speechBody(path, source, target), speechAnswer);
}

/** Chinese speech as Chinese text (`TargetText` of a zh to zh request). */
export async function requestSpeechRecognition(path: string): Promise<string | null> {
  const r = await runTranslation('SpeechTranslate', speechBody(path, 'zh', 'zh'), speechAnswer);
  return r ? r.targetText : null;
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
