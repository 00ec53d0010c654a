/*
 * Renders the real main page inside the navigator with stubbed tab pages and menu answers. The
 * stubs count their mounts, which shows whether a page was kept or built again as tabs are tapped
 * and the list reloads. Other tests cover the retry after a failed load, the back key and the dark
 * bar. Each test sets the shared answer or package name first and then mounts the route through
 * showMain.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { nav, NavigatorHost, registry } from '@/kit';

/**
 * The answer and the package name are read on each call, so a test can change them before a load
 * or a render.
 */
const h = vi.hoisted(() => ({ answer: null as unknown, mounts: {} as Record<string, number>, pkg: 'com.demo.app' }));

/**
 * The effect has an empty dependency list, so it runs once per mount and not on a re-render; a
 * count of 2 means the page was thrown away and built again.
 */
function counted(name: string) {
  return function Page() {
    useEffect(() => {
      h.mounts[name] = (h.mounts[name] ?? 0) + 1;
    }, []);
    return <div>{name} page</div>;
  };
}

vi.mock('@/net/api', () => ({
  apiGet: async () => h.answer,
  isApiSuccess: (r: { code?: unknown } | null) => r?.code === 0,
  setApiHooks: () => {},
  NOT_SIGNED_IN_CODE: 401,
  NETWORK_ERROR_TEXT: '网络异常，请检查网络连接情况',
}));
vi.mock('@/config/brands', () => ({ currentBrandRecord: () => ({ package_name: h.pkg }) }));
// Keeps the real module and replaces only the inset, so the bar height does not depend on the test
// environment.
vi.mock('@/components/scale', async (orig) => ({ ...(await orig<object>()), cachedBottomInset: () => 0 }));
vi.mock('@/services/native', () => ({ backToDesktop: async () => true }));
vi.mock('@/platform/system', () => ({ hapticImpact: async () => undefined }));
vi.mock('@/services/tracking', () => ({ sendEvent: async () => null }));
vi.mock('@/services/appConfig', () => ({ isAttributed: () => false }));
vi.mock('@/account/session', async () => {
  const { Controller } = await import('@/kit');
  class UserSessionController extends Controller {}
  return { UserSessionController, isLoggedIn: () => false, isReviewAccount: () => false };
});
vi.mock('@/account/messages/MessageController', async () => {
  const { Controller } = await import('@/kit');
  return { MessageController: class extends Controller {} };
});
vi.mock('@/toolbox/ToolboxHomeTab', () => ({ ToolboxHomeTab: counted('toolbox') }));
vi.mock('@/camera/RingtoneHomeTab', () => ({ RingtoneHomeTab: counted('ringtone') }));

const { MainPage } = await import('./MainPage');
const { MainBinding, MainController } = await import('./MainController');
const { PreferenceStore } = await import('@/services/preferences');
// The test runner can lose one of two concurrent first imports of a module; load the tab code once up front.
await Promise.all([import('@/camera/RingtoneTabController'), import('@/toolbox/ToolboxTabController')]);

beforeEach(() => {
  h.mounts = {};
  h.pkg = 'com.demo.app';
  registry.put(PreferenceStore.memory({ onStartAppEvent: 'event_2' }));
  // The binding registers the controller lazily with the route, so a test must open the route
  // before it looks the controller up.
  nav.setRoutes([{ name: '/mainPage', page: () => <MainPage />, binding: MainBinding }]);
});
// The navigator is shared by all tests here, so its stack is reset once the rendered tree is gone.
afterEach(() => {
  cleanup();
  nav.reset();
});

/**
 * Passing null gives a successful code without data, which the controller still treats as a failed
 * load. The wait runs inside act so that the state updates of the load and of the tab code are
 * flushed.
 */
async function showMain(menus: object[] | null) {
  h.answer = menus ? { code: 0, data: { menus } } : { code: 0 };
  render(<NavigatorHost initialRoute="/mainPage" />);
  await act(async () => new Promise((r) => setTimeout(r, 30)));
}

const tab = (name: string) => screen.getByRole('tab', { name });
// A tap, then time for the tab's code to arrive and render.
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(tab(name));
    await new Promise((r) => setTimeout(r, 30));
  });

test('kept-alive pages stay mounted; the ringtone page is built anew each time', async () => {
  await showMain([
    { key: 'toolbox', name: '工具' },
    { key: 'ringtone', name: '铃声' },
    { key: 'take_photo', name: '拍照' },
  ]);
  expect(await screen.findByText('toolbox page')).toBeTruthy();
  // The toolbox page is hidden and shown again in both rounds but mounts once; the ringtone page
  // mounts in each round, which gives 2.
  for (let i = 0; i < 2; i++) {
    await tap('铃声');
    expect(await screen.findByText('ringtone page')).toBeTruthy();
    await tap('工具');
  }
  // The page has to be gone from the document, not merely hidden as a kept-alive one is.
  expect(screen.queryByText('ringtone page')).toBeNull();
  expect(h.mounts).toEqual({ toolbox: 1, ringtone: 2 });
  expect(tab('工具').getAttribute('aria-selected')).toBe('true');
});

test('a hidden kept-alive page keeps its state when the list reloads (a login or logout)', async () => {
  await showMain([
    { key: 'toolbox', name: '工具' },
    { key: 'ringtone', name: '铃声' },
  ]);
  await screen.findByText('toolbox page');
  await tap('铃声');
  await act(async () => {
    // The reload creates new tab objects and elements while toolbox is hidden. Its page key stays
    // the same and the controller remembers that it was shown, so React keeps the mounted
    // instance.
    await registry.find(MainController).loadHomeTabs();
    await new Promise((r) => setTimeout(r, 30));
  });
  expect(tab('铃声').getAttribute('aria-selected')).toBe('true');
  await tap('工具');
  expect(h.mounts.toolbox).toBe(1);
});

test('a failed load shows the retry and no bar items; the retry loads the tabs', async () => {
  await showMain(null);
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  // Set before the click, because the retry requests the menus again and reads this value.
  h.answer = { code: 0, data: { menus: [{ key: 'toolbox', name: '工具' }] } };
  fireEvent.click(await screen.findByText('网络异常点此重试'));
  expect(await screen.findByRole('tab', { name: '工具' })).toBeTruthy();
});

test('the back key never pops the main page', async () => {
  await showMain([{ key: 'toolbox', name: '工具' }, { key: 'ringtone', name: '铃声' }]);
  await tap('铃声');
  expect(tab('铃声').getAttribute('aria-selected')).toBe('true');
  // From the second tab, the first press selects the first tab; the next press calls
  // backToDesktop, which is stubbed here, so the route must still be on the stack.
  act(() => nav.handleBack());
  expect(tab('工具').getAttribute('aria-selected')).toBe('true');
  act(() => nav.handleBack());
  expect(nav.entries.map((e) => e.name)).toEqual(['/mainPage']);
  expect(registry.isRegistered(MainController)).toBe(true);
});

test('the dark bar for the configured application id', async () => {
  const { settings } = await import('@/config/settings');
  // The bar compares the package name while rendering, so it has to be set before the page is
  // shown.
  h.pkg = settings.darkBarAppId;
  await showMain([{ key: 'toolbox', name: '工具' }]);
  expect(screen.getByTestId('bottom-bar').getAttribute('data-form')).toBe('dark');
});
