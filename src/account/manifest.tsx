import { registry } from '@/kit';
import { defineManifest, putPermanent } from '@/components/manifest';
import { lazyRoute } from '@/components/lazyRoute';
import { TabIndex } from '@/components/home/tabConfig';
import { UserSessionController } from './session';
import { MessageController } from './messages/MessageController';

const keys = new WeakMap<object, number>();
let nextKey = 1;
function identity(o: object): number {
  let k = keys.get(o);
  if (k === undefined) keys.set(o, (k = nextKey++));
  return k;
}

/** Sign-in, the mine tab, settings, messages, feedback, service and benefits. */
export const accountManifest = defineManifest({
  name: 'account',
  routes: [
    lazyRoute('/loginPage', () => import('./login'), (m) => ({ Page: m.LoginPage, binding: m.LoginBinding })),
    lazyRoute('/loginPage2', () => import('./login'), (m) => ({ Page: m.JournalsLoginPage, binding: m.LoginBinding })),
    lazyRoute('/settingsPage', () => import('./settings'), (m) => ({ Page: m.SettingsPage })),
    lazyRoute('/serviceCentrePage', () => import('./service/ServiceCentrePage'), (m) => ({ Page: m.ServiceCentrePage })),
    lazyRoute('/privilegePage', () => import('./benefits'), (m) => ({ Page: m.BenefitsCentrePage, binding: m.BenefitsCentreBinding })),
    // The keyboard's own settings live in the input method; these stand in for them.
    lazyRoute('/languageSetting', () => import('./settings/InputMethodPages'), (m) => ({ Page: m.LanguageSettingPage })),
    lazyRoute('/keyboardSetting', () => import('./settings/InputMethodPages'), (m) => ({ Page: m.KeyboardSettingPage })),
    lazyRoute('/handwritingSetting', () => import('./settings/InputMethodPages'), (m) => ({ Page: m.HandwritingSettingPage })),
  ],
  tabs: [
    {
      menuKey: 'mine',
      kind: TabIndex.mine,
      keepAlive: true,
      load: async (config) => {
        const m = await import('./mine');
        registry.findOrPut(m.MineTabController, () => new m.MineTabController(config));
        return <m.MineHomeTab config={config} />;
      },
      // The mine tab shows the newest session and messages every time it is chosen.
      onSelected: () => {
        void Promise.resolve()
          .then(() => registry.tryFind(UserSessionController)?.refreshSession())
          .catch((e: unknown) => console.debug(`eeeee === ${String(e)}`));
        void Promise.resolve()
          .then(() => registry.tryFind(MessageController)?.fetchMessages())
          .catch((e: unknown) => console.debug(`eeeee === ${String(e)}`));
      },
    },
    {
      menuKey: 'privilege',
      kind: TabIndex.privilege,
      keepAlive: true,
      load: async () => {
        const m = await import('./benefits');
        // Created without the entry; the page is keyed by its controller.
        const controller = registry.findOrPut(m.BenefitsCentreController, m.createBenefitsCentreController);
        return <m.BenefitsCentrePage key={identity(controller)} controller={controller} asTab />;
      },
    },
  ],
  registerPermanent: () => {
    try {
      putPermanent(new UserSessionController());
    } catch (e) {
      // A stored session that does not decode counts as absent; it never stops start-up.
      console.debug(`eeeee === session restore failed: ${String(e)}`);
    }
    putPermanent(new MessageController());
  },
});
