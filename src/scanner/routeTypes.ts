// The scanner pages opened by name.
import type { OcrResultArgs } from './ocr/OcrResultController';

declare module '@/kit' {
  interface RouteMap {
    /** A new recognition ({img, type}) or a stored record ({localItem: true, ...record}). */
    '/ocrResultPage': { args: OcrResultArgs; result: void };
    '/scanDocumentsPage': { args: void; result: void };
    /** The picture as its data text. */
    '/imageLabelResultPage': { args: { img: string }; result: void };
  }
}

export {};
