import { defineManifest, tabWithController } from '@/components/manifest';
import { lazyRoute } from '@/components/lazyRoute';
import { TabIndex } from '@/components/home/tabConfig';
import './routeTypes';

/** Scanning, recognition and translation tabs. */
export const scannerManifest = defineManifest({
  name: 'scanner',
  routes: [
    lazyRoute('/ocrResultPage', () => import('./ocr/OcrResultPage'), (m) => ({ Page: m.OcrResultPage })),
    lazyRoute('/scanDocumentsPage', () => import('./documents/ScanDocumentsPage'), (m) => ({ Page: m.ScanDocumentsPage })),
    lazyRoute('/imageLabelResultPage', () => import('./discern/ImageLabelResultPage'), (m) => ({ Page: m.ImageLabelResultPage })),
    lazyRoute('/photoTranslatePage', () => import('./translate/PhotoTranslatePage'), (m) => ({ Page: m.PhotoTranslatePage })),
    lazyRoute('/voiceTranslatePage', () => import('./translate/VoiceTranslatePage'), (m) => ({ Page: m.VoiceTranslatePage })),
    // The toolbox's speech-to-text tool.
    lazyRoute('/speechToTextPage', () => import('./speech'), (m) => ({ Page: m.SpeechToTextPage })),
  ],
  tabs: [
    {
      menuKey: 'scanner',
      kind: TabIndex.scanner,
      keepAlive: true,
      load: tabWithController(
        () => import('./ScannerHomeController').then((m) => ({ type: m.ScannerHomeController, create: (c) => new m.ScannerHomeController(c) })),
        () => import('./ScannerHomeTab').then((m) => m.ScannerHomeTab),
      ),
    },
    {
      menuKey: 'discern',
      kind: TabIndex.discern,
      keepAlive: true,
      load: tabWithController(
        () => import('./DiscernHomeController').then((m) => ({ type: m.DiscernHomeController, create: (c) => new m.DiscernHomeController(c) })),
        () => import('./DiscernHomeTab').then((m) => m.DiscernHomeTab),
      ),
    },
    {
      menuKey: 'translate',
      kind: TabIndex.translate,
      keepAlive: true,
      load: tabWithController(
        () => import('./TranslateHomeController').then((m) => ({ type: m.TranslateHomeController, create: (c) => new m.TranslateHomeController(c) })),
        () => import('./TranslateHomeTab').then((m) => m.TranslateHomeTab),
      ),
    },
  ],
});
