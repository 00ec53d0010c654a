import { beforeEach, expect, test, vi } from 'vitest';
import { registry } from '@/kit';
import { PreferenceStore } from '@/services/preferences';

const h = vi.hoisted(() => ({ log: [] as string[], initResult: true as boolean | 'throw' }));

vi.mock('@/kit', async (orig) => {
  const real = await orig<typeof import('@/kit')>();
  return { ...real, nav: { ...real.nav, replaceAll: (n: string) => h.log.push(`replaceAll ${n}`) } };
});
vi.mock('@/components/toast', () => ({
  showLoading: (t: string) => h.log.push(`loading ${t}`),
  dismissLoading: () => h.log.push('dismiss'),
}));
vi.mock('@/components/scale', () => ({ cachedScreenWidth: () => 375 }));
vi.mock('@/services/tracking', () => ({ trackEvent: async (n: string) => h.log.push(`track ${n}`) }));
vi.mock('@/platform/process', () => ({ endProcess: (c: number) => h.log.push(`end ${c}`) }));
vi.mock('@/config/brands', () => ({ currentBrandRecord: () => ({ app_type: 'camera', privacy: '', user_agreement: '' }) }));
vi.mock('@/app/consentInit', () => ({
  postConsentInitWithin: async () => {
    h.log.push('postConsentInit');
    await new Promise((r) => setTimeout(r, 5));
    if (h.initResult === 'throw') throw new Error('boom');
    return h.initResult;
  },
}));

const { onPrivacyAgreed } = await import('./LaunchPage');
const { hasPrivacyConsent, setPrivacyConsent } = await import('@/services/consent');

beforeEach(() => {
  h.log.length = 0;
  h.initResult = true;
});

test.each([[true], [false], ['throw' as const]])(
  'agree (consent-dependent start-up answering %s): overlay, consent, event_29, start-up, then the main page',
  async (result) => {
    const prefs = registry.put(PreferenceStore.memory());
    h.initResult = result;
    await onPrivacyAgreed(() => h.log.push('close'));
    expect(h.log).toEqual(['close', 'loading 正在载入程序请稍后', 'track event_29', 'postConsentInit', 'dismiss', 'replaceAll /mainPage']);
    expect(prefs.getBool('first_privacy_policy')).toBe(true);
  },
);

test('the consent flag: absent and false read as no consent', async () => {
  registry.put(PreferenceStore.memory());
  expect(hasPrivacyConsent()).toBe(false);
  await setPrivacyConsent(false);
  expect(hasPrivacyConsent()).toBe(false);
  await setPrivacyConsent();
  expect(hasPrivacyConsent()).toBe(true);
});
