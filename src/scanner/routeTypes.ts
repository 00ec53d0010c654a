// The scanner pages opened by name.
import type { OcrResultArgs } from './ocr/OcrResultController';
import type { PhotoTranslateArgs, VoiceTranslateArgs } from './translate/pageControllers';

declare module '@/kit' {
  interface RouteMap {
    /** A new recognition ({img, type}) or a stored record ({localItem: true, ...record}). */
    '/ocrResultPage': { args: OcrResultArgs; result: void };
    '/scanDocumentsPage': { args: void; result: void };
    /** The picture as its data text. */
    '/imageLabelResultPage': { args: { img: string }; result: void };
    /** The tab's languages and pair, and the prepared picture as plain Base64. */
    '/photoTranslatePage': { args: PhotoTranslateArgs; result: void };
    /** The tab's languages and pair, and the two texts shown at first. */
    '/voiceTranslatePage': { args: VoiceTranslateArgs; result: void };
    '/speechToTextPage': { args: void; result: void };
  }
}

export {};
