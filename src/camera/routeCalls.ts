import { defineRouteCalls } from '@/components/manifest';
import { settings } from '@/config/settings';
import { base64ToBytes, tempDir, writeFileBytes } from '@/platform/files';
import { SAMPLE_PICTURE_BASE64 } from '@/components/routeCallSamples';
import { bucketFolder, endpointEffectDefinitions } from './gameplay/effectDefinitions';
import { FEATURED_FOLDER } from './gameplay/featuredPresets';
import './routeTypes';

/** The chosen photo, as the album picker leaves it in the temporary folder. */
async function pickedPhoto(): Promise<string> {
  const path = `${(await tempDir()).replace(/\/+$/, '')}/picked-sample.png`;
  await writeFileBytes(path, base64ToBytes(SAMPLE_PICTURE_BASE64));
  return path;
}

/** What the style pages and the fusion progress page open the camera pages with. */
export const cameraRouteCalls = defineRouteCalls({
  // A style of the featured list: no face check ran, so the page converts on the style's own path.
  '/gameplayCreationPage': async () => {
    const config = endpointEffectDefinitions[0];
    return {
      file: await pickedPhoto(),
      base64: '',
      config,
      templateUrl: bucketFolder(FEATURED_FOLDER),
      template_style_index: 1,
      template_style: config.styles[1] ?? '',
    };
  },
  '/effectConvertResultPage': () => ({ video_url: `${settings.cdnBase.replace(/\/+$/, '')}/catalogue/result/sample.mp4` }),
});
