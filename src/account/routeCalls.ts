import { defineRouteCalls } from '@/components/manifest';
import './routeTypes';

/** What the mine tab, the login entry and the settings open their pages with. */
export const accountRouteCalls = defineRouteCalls({
  '/loginPage': () => 'login',
  '/loginPage2': () => 'login',
  '/settingsPage': () => undefined,
  '/serviceCentrePage': () => undefined,
  '/privilegePage': () => undefined,
  '/languageSetting': () => undefined,
  '/keyboardSetting': () => undefined,
  '/handwritingSetting': () => undefined,
});
