/*
 * Mounts the settings page in the real navigator, with the network, the brand type, the web page
 * opener and the session module mocked, and checks which rows appear, in which order and what a
 * tap does. Each test sets `loggedIn`, `templateType` or `apiGet` first and then calls `show`,
 * which registers the routes and renders. The related rows come from an asynchronous request, so
 * the tests wait for one of them before they read the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { nav, NavigatorHost, registry } from '@/kit';

const apiGet = vi.fn();
vi.mock('@/net/api', () => ({
  // The wrapper looks up `apiGet` only when it is called, because the factory is lifted above the
  // line that creates it.
  apiGet: (...a: unknown[]) => apiGet(...a),
  isApiSuccess: (r: { code?: unknown } | null) => !!r && (r.code === 0 || r.code === 200),
  ApiError: class extends Error {},
  setApiHooks: () => {},
  NOT_SIGNED_IN_CODE: 401,
  NETWORK_ERROR_TEXT: '网络异常，请检查网络连接情况',
}));
const templateType = vi.fn(() => 'camera');
vi.mock('@/config/brands', () => ({ brandTemplateType: () => templateType() }));
const openWebPage = vi.fn();
vi.mock('@/components/WebPage', () => ({ openWebPage: (...a: unknown[]) => openWebPage(...a) }));
let loggedIn = false;
vi.mock('@/account/session', async () => {
  const { Controller } = await import('@/kit');
  // Extends the real `Controller`, so `update` reaches listeners as in the app, while sign-in
  // itself is just the `loggedIn` flag.
  class UserSessionController extends Controller {}
  return {
    UserSessionController,
    UPDATE_LOGIN_STATE: 'update_login_state',
    isLoggedIn: () => loggedIn,
    logout: vi.fn(),
    deleteAccount: vi.fn(),
    clearFrequentPhotos: vi.fn(async () => true),
  };
});

/**
 * Loaded here and not by a static import, which would run before the variables used by the mocks
 * are set.
 */
const { SettingsPage, LanguageSettingPage, KeyboardSettingPage, HandwritingSettingPage } = await import('./index');
const { UserSessionController } = await import('@/account/session');

const rowTitles = () => Array.from(document.querySelectorAll('.settings-row')).map((r) => r.getAttribute('data-title'));
/**
 * The arrow is recognised as an image inside the row, so a row with any other image would count as
 * having one.
 */
const hasArrow = (title: string) => !!document.querySelector(`.settings-row[data-title="${title}"] img`);

function show(): void {
  nav.setRoutes([
    { name: '/settingsPage', page: () => <SettingsPage /> },
    { name: '/languageSetting', page: () => <LanguageSettingPage /> },
    { name: '/keyboardSetting', page: () => <KeyboardSettingPage /> },
    { name: '/handwritingSetting', page: () => <HandwritingSettingPage /> },
  ]);
  render(<NavigatorHost initialRoute="/settingsPage" />);
}

beforeEach(() => {
  loggedIn = false;
  templateType.mockReturnValue('camera');
  // The reset removes what the retry test arranged. The three entries cover the link cases: an
  // https address, no address and a plain http address.
  apiGet.mockReset().mockResolvedValue({
    code: 0,
    data: { menu_list: [{ title: '第三方SDK目录', like: 'https://h5.example.com/sdk.html' }, { title: 'ICP备案号', like: '' }, { title: '旧链接', like: 'http://h5.example.com/a' }] },
  });
});
afterEach(() => {
  cleanup();
  // `nav` is shared between tests, so its state must be cleared or the next test would start with
  // the old one.
  nav.reset();
});

describe('settings rows', () => {
  it('a guest of a non-input brand sees exactly the common rows and the related rows', async () => {
    show();
    await screen.findByText('第三方SDK目录');
    expect(apiGet).toHaveBeenCalledWith('/apps/my_conf', expect.objectContaining({ query: { page_name: 'relate' } }));
    expect(rowTitles()).toEqual(['当前版本', '清除缓存', '撤销隐私政策授权', '第三方SDK目录', 'ICP备案号', '旧链接']);
    await screen.findByText('V1.0.0');
  });

  it('only an https related link has an arrow and opens', async () => {
    show();
    await screen.findByText('第三方SDK目录');
    expect([hasArrow('第三方SDK目录'), hasArrow('ICP备案号'), hasArrow('旧链接')]).toEqual([true, false, false]);
    fireEvent.click(screen.getByText('ICP备案号'));
    fireEvent.click(screen.getByText('旧链接'));
    // The rows without an https link are tapped first, while the opener has not been called yet;
    // after the last tap this check could no longer tell them apart.
    expect(openWebPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('第三方SDK目录'));
    expect(openWebPage).toHaveBeenCalledWith('https://h5.example.com/sdk.html', '第三方SDK目录');
  });

  it('the account rows appear as soon as the session signals a sign-in', async () => {
    const session = registry.put(new UserSessionController());
    show();
    await screen.findByText('第三方SDK目录');
    expect(screen.queryByText('退出登录')).toBeNull();
    loggedIn = true;
    // Changing `loggedIn` does not render anything by itself; the page reads it again on this
    // signal, and `act` applies the update before the rows are read.
    act(() => session.update(['update_login_state']));
    expect(rowTitles().slice(-2)).toEqual(['注销账号', '退出登录']);
  });

  it('input brands get the three input-method rows, each opening a page of its own', async () => {
    templateType.mockReturnValue('input');
    show();
    await screen.findByText('第三方SDK目录');
    // The three extra rows belong between clearing the cache and withdrawing the privacy consent,
    // not at the end.
    expect(rowTitles().slice(0, 6)).toEqual(['当前版本', '清除缓存', '语音设置', '键盘设置', '手写设置', '撤销隐私政策授权']);
    for (const [title, route] of [['语音设置', '/languageSetting'], ['键盘设置', '/keyboardSetting'], ['手写设置', '/handwritingSetting']]) {
      // The opened page can repeat the row's title, so several matches are allowed and the first
      // one is tapped.
      act(() => fireEvent.click(screen.getAllByText(title)[0]));
      await waitFor(() => expect(nav.current?.name).toBe(route));
      expect(screen.getAllByTestId('input-method-page').length).toBeGreaterThan(0);
      act(() => void nav.pop());
      // The next row may be tapped only once the settings page is current again.
      await waitFor(() => expect(nav.current?.name).toBe('/settingsPage'));
    }
  });

  it('a failed load shows a retry that loads the rows', async () => {
    // The reset drops the default answer, so the first load fails and only the request made by the
    // retry tap gets the new row.
    apiGet.mockReset().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ code: 0, data: { menu_list: [{ title: '应用权限说明', like: '' }] } });
    show();
    fireEvent.click(await screen.findByText('相关链接加载失败，点击重试'));
    await screen.findByText('应用权限说明');
    expect(screen.queryByText('相关链接加载失败，点击重试')).toBeNull();
  });
});
