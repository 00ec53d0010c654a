import { Controller } from '@/kit';
import { showToast } from '@/components/toast';
import { buildLanguageTable, DEFAULT_SOURCE_INDEX, DEFAULT_TARGET_INDEX, type LanguageOption } from './languages';
import { LatestRequest, NOTHING_FOUND_TEXT, requestImageTranslation, requestSpeechRecognition, requestSpeechTranslation, type TranslatedRegion } from './requests';

export interface PhotoTranslateArgs {
  languages: readonly LanguageOption[];
  source: LanguageOption;
  target: LanguageOption;
  /** The prepared picture as plain Base64. */
  image: string;
}

export interface VoiceTranslateArgs {
  languages: readonly LanguageOption[];
  source: LanguageOption;
  target: LanguageOption;
  sourceText?: string;
  targetText?: string;
}

const UPDATE = 'update_translation';

/** The arguments a page was opened with; a page opened without them (a dev route) gets the table and its default pair. */
function pageLanguages(args: Partial<VoiceTranslateArgs> | undefined) {
  const languages = Array.isArray(args?.languages) ? args.languages : buildLanguageTable();
  return {
    languages,
    source: args?.source ?? languages[DEFAULT_SOURCE_INDEX],
    target: args?.target ?? languages[DEFAULT_TARGET_INDEX],
  };
}
export const UPDATE_TRANSLATION = UPDATE;

/** The photo page: the regions found in its picture, for the pair shown in its pill. */
export class PhotoTranslateController extends Controller {
  readonly languages: readonly LanguageOption[];
  source: LanguageOption;
  target: LanguageOption;
  readonly image: string;
  results: TranslatedRegion[] = [];
  /** Why the last request failed (its message shown), or null: the panel offers a retry instead of an empty list. */
  failure: { cause: unknown } | null = null;
  readonly #latest = new LatestRequest();

  constructor(args: PhotoTranslateArgs | undefined) {
    super();
    ({ languages: this.languages, source: this.source, target: this.target } = pageLanguages(args));
    this.image = typeof args?.image === 'string' ? args.image : '';
  }

  override onInit(): void {
    if (this.image) void this.translate();
  }

  /** A new pair (the same one too) sends the picture again. */
  changePair(source: LanguageOption, target: LanguageOption): void {
    this.source = source;
    this.target = target;
    void this.translate();
  }

  async translate(): Promise<void> {
    const current = this.#latest.begin();
    const r = await requestImageTranslation(this.image, this.source, this.target, this);
    if (!current() || this.isClosed) return;
    // A failed request leaves no results of another pair under this one.
    this.failure = r.ok ? null : { cause: r.cause };
    const list = r.ok ? r.value : [];
    this.results = list;
    this.update([UPDATE]);
    if (!r.ok) return;
    if (list.length === 0) showToast(NOTHING_FOUND_TEXT);
  }
}

/** The voice page: what was said in either language of its pair, and its translation. */
export class VoiceTranslateController extends Controller {
  readonly languages: readonly LanguageOption[];
  source: LanguageOption;
  target: LanguageOption;
  sourceText: string;
  targetText: string;
  /** The last recording was in the target language. */
  speakingTarget = false;
  readonly #latest = new LatestRequest();

  constructor(args: VoiceTranslateArgs | undefined) {
    super();
    ({ languages: this.languages, source: this.source, target: this.target } = pageLanguages(args));
    this.sourceText = args?.sourceText ?? '';
    this.targetText = args?.targetText ?? '';
  }

  /** The pair changes; the texts shown stay and nothing is sent. */
  changePair(source: LanguageOption, target: LanguageOption): void {
    this.source = source;
    this.target = target;
    this.update([UPDATE]);
  }

  /** Records in the source language, or in the target one; a delivered recording is sent. */
  async record(speakingTarget: boolean, recordIn: (language: LanguageOption) => Promise<string | undefined>): Promise<void> {
    this.speakingTarget = speakingTarget;
    const path = await recordIn(speakingTarget ? this.target : this.source);
    if (path) await this.translateRecording(path, speakingTarget);
  }

  /** Sends a delivered recording; spoken in the target language, the codes go the other way round. */
  async translateRecording(path: string, speakingTarget: boolean): Promise<void> {
    this.speakingTarget = speakingTarget;
    const current = this.#latest.begin();
    const [from, to] = speakingTarget ? [this.target.type, this.source.type] : [this.source.type, this.target.type];
    const r = await requestSpeechTranslation(path, from, to, this);
    if (!r.ok || !current() || this.isClosed) return;
    this.sourceText = r.value.sourceText;
    this.targetText = r.value.targetText;
    this.update([UPDATE]);
    if (!r.value.sourceText || !r.value.targetText) showToast(NOTHING_FOUND_TEXT);
  }
}

/** The speech-to-text page: the text of the last recording. */
export class SpeechToTextController extends Controller {
  text = '';
  readonly #latest = new LatestRequest();

  async recognise(path: string): Promise<void> {
    const current = this.#latest.begin();
    const r = await requestSpeechRecognition(path, this);
    if (!r.ok || !current() || this.isClosed) return;
    const text = r.value;
    this.text = text;
    this.update([UPDATE]);
    if (!text) showToast(NOTHING_FOUND_TEXT);
  }
}
