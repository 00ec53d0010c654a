/*
 * Registers the camera module's routes and home items, keeping their code behind import() so that
 * it loads on demand. Items that open a tab carry a load function, most of them through
 * tabWithController, which pairs a controller module with a page module. The photo item carries an
 * action instead and opens no tab. Ringtone is the one tab declared with keepAlive false.
 */
import { defineManifest, tabWithController } from '@/components/manifest';
import { TabIndex } from '@/components/home/tabConfig';
import { defaultPage, lazyRoute } from '@/components/lazyRoute';

/** Camera effects, face fusion, wallpapers and ringtones. */
export const cameraManifest = defineManifest({
  name: 'camera',
  routes: [
    lazyRoute('/gameplayCreationPage', () => import('./pages/GameplayCreationPage'), (m) => ({ Page: m.default, binding: m.GameplayCreationBinding })),
    lazyRoute('/effectConvertResultPage', () => import('./pages/EffectResultPage'), defaultPage),
  ],
  tabs: [
    {
      menuKey: 'gameplay',
      kind: TabIndex.gameplay,
      keepAlive: true,
      load: tabWithController(
        () => import('./GameplayTabController').then((m) => ({ type: m.GameplayTabController, create: (c) => new m.GameplayTabController(c) })),
        () => import('./GameplayHomeTab').then((m) => m.GameplayHomeTab),
      ),
    },
    {
      menuKey: 'effect',
      kind: TabIndex.effect,
      keepAlive: true,
      // This tab names no controller, so it skips tabWithController and resolves to a ready
      // element, where the others hand over a component.
      load: async () => {
        const { EffectHomeTab } = await import('./EffectHomeTab');
        return <EffectHomeTab />;
      },
    },
    {
      menuKey: 'wallpaper',
      kind: TabIndex.wallpaper,
      keepAlive: true,
      load: tabWithController(
        () => import('./WallpaperTabController').then((m) => ({ type: m.WallpaperTabController, create: (c) => new m.WallpaperTabController(c) })),
        () => import('./WallpaperHomeTab').then((m) => m.WallpaperHomeTab),
      ),
    },
    {
      menuKey: 'ringtone',
      kind: TabIndex.ringtone,
      keepAlive: false,
      load: tabWithController(
        () => import('./RingtoneTabController').then((m) => ({ type: m.RingtoneTabController, create: (c) => new m.RingtoneTabController(c) })),
        () => import('./RingtoneHomeTab').then((m) => m.RingtoneHomeTab),
      ),
    },
    {
      // No page: the item takes a photo into the gallery. Its code comes with
      // import(), since most brands have no such item.
      menuKey: 'take_photo',
      kind: TabIndex.camera,
      // Nobody waits for this promise, so the chain ends in its own catch: a failed import and a
      // failed capture both end up in the debug log rather than as an unhandled rejection.
      action: () => {
        void import('./takePhoto')
          .then((m) => m.takePhotoToGallery())
          .catch((e: unknown) => console.debug(`eeeee === ${String(e)}`));
      },
    },
  ],
});
