import { assetUrl } from '@/platform/assets';

// The packaged pictures of the translation screens.
export const ICONS = {
  arrow: assetUrl('lib/assets/images/translate/bottom_arrow.png') ?? '',
  exchange: assetUrl('lib/assets/images/translate/language_exchange.png') ?? '',
  play: assetUrl('lib/assets/images/translate/play_audio.png') ?? '',
  copy: assetUrl('lib/assets/images/translate/text_copy.png') ?? '',
  clear: assetUrl('lib/assets/images/translate/text_translate_close.png') ?? '',
  photoClose: assetUrl('lib/assets/images/translate/photo_translate_close.png') ?? '',
  recorder: assetUrl('lib/assets/images/translate/audio_recorder.webp') ?? '',
};
