import { describe, expect, test } from 'vitest';
import { registry } from '@/kit';
import { PreferenceStore } from '@/services/preferences';
import { appRoutes, buildThemeSwatch, initialRoute } from './routes';

describe('buildThemeSwatch', () => {
  test('the shades of the primary colour', () => {
    const s = buildThemeSwatch(0xff6360ff);
    expect(s.value).toBe(0xff6360ff);
    expect(s.shades).toEqual({
      50: 0xffa9a8ff,
      100: 0xffa1a0ff,
      200: 0xff9290ff,
      300: 0xff8280ff,
      400: 0xff7370ff,
      500: 0xff6360ff,
      600: 0xff5956e5,
      700: 0xff4f4dcc,
      800: 0xff4543b2,
      900: 0xff3b3a99,
    });
  });
});

describe('route table', () => {
  test('all routes in order; bindings where the table has them', () => {
    expect(appRoutes.map((r) => r.name)).toEqual([
      '/',
      '/splashPage',
      '/mainPage',
      '/loginPage',
      '/loginPage2',
      '/settingsPage',
      '/gameplayCreationPage',
      '/effectConvertResultPage',
      '/privilegePage',
      '/aiEntryPage',
      '/chatPage',
      '/assistantListPage',
      '/assistantChatListPage',
      '/customRolePage',
      '/addRolePage',
      '/aiToolPage',
      '/aiToolMakePage',
      '/aiVideoPage',
    ]);
    const bound = appRoutes.filter((r) => r.binding).map((r) => r.name);
    expect(bound).toEqual(['/mainPage', '/gameplayCreationPage', '/aiEntryPage']);
  });

  test.each([
    [{}, '/'],
    [{ first_privacy_policy: 'false' }, '/'],
    [{ first_privacy_policy: 'yes' }, '/'],
    [{ first_privacy_policy: 'true' }, '/mainPage'],
  ])('initial route with %j is %s', (prefs, route) => {
    registry.put(PreferenceStore.memory(prefs));
    expect(initialRoute()).toBe(route);
  });
});
