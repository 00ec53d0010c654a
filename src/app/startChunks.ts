import { platformPreferences } from '@/platform/preferences';
import { consentHint } from '@/services/consent';
import { preloadRouteModule } from '@/components/lazyRoute';

// The first screens, each its own download: a first start needs only the consent dialog,
// a later one only the consent sequence and the main shell.
export const loadLaunchPage = () => import('@/app/launch/LaunchPage');
export const loadMainPage = () => import('@/app/main/mainRoute');
export const loadConsentInit = () => import('@/app/consentInit');

/**
 * Runs while the rest of the entry is still being evaluated (`main.tsx` imports this module
 * first): the preference store starts opening, and where the stored consent can be seen
 * already, the first screen's code starts downloading (the consent sequence and the main
 * shell, or the launch page). Nothing here runs a step of start-up; a wrong guess costs a
 * download.
 */
function getAhead(): void {
  platformPreferences.warmUp();
  const consented = consentHint();
  if (consented === undefined) return;
  if (consented) {
    loadConsentInit().catch(() => undefined);
    preloadRouteModule(loadMainPage).catch(() => undefined);
  } else preloadRouteModule(loadLaunchPage).catch(() => undefined);
}

getAhead();
