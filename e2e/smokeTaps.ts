// What the smoke run taps on each page and tab as its first tap, and what each tap must show.

/** What a first tap must bring up. */
export type Shows =
  /** A bottom sheet (antd-mobile `Popup`) on the page. */
  | 'sheet'
  /** A dialog: the shared dialog frame or an antd-mobile dialog. */
  | 'dialog'
  /** Anything the page draws in an overlay of its own (its own sheets, a full-screen picture). */
  | 'overlay'
  /** A page of this route name on top. */
  | { page: string }
  /** A toast whose text matches, after the flow it starts has run. */
  | { toast: RegExp; withinMs?: number };

export interface FirstTap {
  /** A label for the report. */
  what: string;
  /** Playwright selector of what is tapped (inside the page or tab). */
  tap: string;
  /** Waited for before the tap (a scan that must end first). */
  after?: string;
  shows: Shows;
  /** Only in these products (a tab whose template differs by product). */
  products?: readonly string[];
}

const PAIR_BAR: FirstTap[] = [
  { what: 'the source language list', tap: '[data-testid="pair-source"]', shows: 'sheet' },
  { what: 'the target language list', tap: '[data-testid="pair-target"]', shows: 'sheet' },
];

/** The album picker, the page a picture function opens once the photo permission is there. */
const PICKER = { page: 'AlbumPicker' };

/** A page's first taps, by route name, or by `tab:<menu key>` for a home tab. */
export const FIRST_TAPS: Record<string, FirstTap[]> = {
  'tab:translate': [
    { what: '文本翻译', tap: '[data-function="text_translate"]', shows: 'sheet' },
    { what: '拍照翻译', tap: '[data-function="photo_translate"]', shows: PICKER },
    { what: '语音翻译', tap: '[data-function="audio_translate"]', shows: { page: '/voiceTranslatePage' } },
    ...PAIR_BAR,
  ],
  'tab:scanner': [
    { what: '文字识别', tap: '[aria-label="文字识别"]', shows: PICKER },
    { what: '我的文档', tap: '[data-testid="scanner-my-docs"]', shows: { page: '/scanDocumentsPage' } },
  ],
  'tab:discern': [{ what: 'a recognition', tap: '[data-testid="discern-element"] >> nth=1', shows: PICKER }],
  'tab:toolbox': [{ what: '垃圾清理', tap: '[data-tool="ic_dump_clean"]', shows: { page: '/junkCleanPage' } }],
  'tab:mine': [
    { what: '举报投诉', tap: 'text=举报投诉', shows: 'dialog', products: ['camera', 'toolbox', 'input'] },
    { what: '清理缓存', tap: 'text=清理缓存', shows: 'dialog', products: ['ai'] },
  ],
  '/speechToTextPage': [{ what: '开始录音', tap: 'text=开始录音', shows: 'sheet' }],
  '/voiceTranslatePage': [{ what: 'the source-language recording', tap: 'button:has-text("说")', shows: 'sheet' }, ...PAIR_BAR],
  '/photoTranslatePage': PAIR_BAR,
  '/ocrResultPage': [{ what: 'the picture', tap: '[data-testid="ocr-picture"]', shows: 'overlay' }],
  '/settingsPage': [
    { what: '清除缓存', tap: 'text=清除缓存', shows: 'dialog' },
    { what: '撤销隐私政策授权', tap: 'text=撤销隐私政策授权', shows: 'dialog' },
  ],
  '/pomodoroPage': [{ what: '新待办', tap: 'text=+ 新待办', shows: 'overlay' }],
  '/novelReaderPage': [{ what: 'the reader settings', tap: '[data-testid="reader-content"]', shows: 'overlay' }],
  '/aiVideoPage': [{ what: 'a video kind', tap: '[aria-label="短视频制作"]', shows: 'overlay' }],
  '/imageCompressPage': [{ what: '选择图片', tap: 'text=选择图片', shows: PICKER }],
  // The removal runs once: the outcome is what went, never a failure for files the first run took.
  '/junkCleanPage': [{ what: '立即清理', after: '[data-testid="cleaner-total"]', tap: 'role=button[name="立即清理"]', shows: { toast: /^清理完成$/, withinMs: 15_000 } }],
};

/** Checks run in the page once a route or tab has settled: a text is a failure. Keyed as above. */
export const SETTLED_CHECKS: Record<string, string> = {
  // The clock keeps the screen on while it shows: the last lock call is a take, not a release.
  '/flipClockPage': `(() => {
    const calls = window.__probe.channelCalls().map((c) => c.method).filter((m) => m === 'enableWakelock' || m === 'disableWakelock');
    return calls.at(-1) === 'enableWakelock' ? '' : 'the screen-on lock is not held while the clock shows: ' + calls.join(', ');
  })()`,
};
