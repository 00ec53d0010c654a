import { defineRouteCalls } from '@/components/manifest';
import { buildLanguageTable, DEFAULT_SOURCE_INDEX, DEFAULT_TARGET_INDEX } from './translate/languages';
import { SAMPLE_PICTURE_BASE64 } from '@/components/routeCallSamples';
import './routeTypes';

const PICTURE_TEXT = `data:image/png;base64,${SAMPLE_PICTURE_BASE64}`;

function pair() {
  const languages = buildLanguageTable();
  return { languages, source: languages[DEFAULT_SOURCE_INDEX], target: languages[DEFAULT_TARGET_INDEX] };
}

/** What the scanner, discern and translate tabs open their pages with. */
export const scannerRouteCalls = defineRouteCalls({
  '/ocrResultPage': () => ({ img: PICTURE_TEXT, type: 'GeneralEfficient' }),
  '/scanDocumentsPage': () => undefined,
  '/imageLabelResultPage': () => ({ img: PICTURE_TEXT }),
  '/photoTranslatePage': () => ({ ...pair(), image: SAMPLE_PICTURE_BASE64 }),
  '/voiceTranslatePage': () => ({ ...pair(), sourceText: '', targetText: '' }),
  '/speechToTextPage': () => undefined,
});
