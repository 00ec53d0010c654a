/*
 * Draws the settings screen as a column of rows and hands the work behind each row to the dialogs,
 * the routes or the page state. One LinkPageState, created through the route, feeds both the
 * version row and the related links. The account rows follow the login state instead, so they come
 * and go without the page passing them anything.
 */
import { nav, registry, useControllerValue, useRouteController } from '@/kit';
import { brandTemplateType } from '@/config/brands';
import { CommonAppBar } from '@/components/appBar';
import { UPDATE_LOGIN_STATE, UserSessionController, isLoggedIn } from '@/account/session';
import { LinkPageState, UPDATE_VERSION } from './pageState';
import { RelatedRows, SettingsRow } from './rows';
import { showClearCacheDialog, showDeleteAccountDialog, showLogoutDialog, showRevokeConsentDialog } from './dialogs';
import { RIGHT_ARROW } from './pictures';
import '@/account/routeTypes';

/**
 * Equals the default height in SettingsRow, so rows that leave it out match those that pass it;
 * changing it here alone makes the arrows differ in size.
 */
const ARROW_HEIGHT = 21.5;

function VersionRow({ state }: { state: LinkPageState }) {
  // The label is empty until the package version has been read, and stays empty if that read
  // fails; SettingsRow then shows the title alone.
  const version = useControllerValue(state, [UPDATE_VERSION], () => state.versionLabel);
  return <SettingsRow title="当前版本" value={version} />;
}

function AccountRows() {
  const loggedIn = useControllerValue(registry.tryFind(UserSessionController), [UPDATE_LOGIN_STATE], () => isLoggedIn());
  if (!loggedIn) return null;
  return (
    <>
      <SettingsRow title="注销账号" trailing={RIGHT_ARROW} onTap={() => showDeleteAccountDialog({ closePage: true })} />
      <SettingsRow title="退出登录" trailing={RIGHT_ARROW} onTap={() => showLogoutDialog({ closePage: true })} />
    </>
  );
}

/**
 * A throw while reading the brand counts as "not input": the page still renders, only without the
 * three input-method rows.
 */
function isInputBrand(): boolean {
  try {
    return brandTemplateType() === 'input';
  } catch {
    return false;
  }
}

/** "/settingsPage": version, cache, consent, related links and the account actions. */
export function SettingsPage() {
  const state = useRouteController(LinkPageState, () => new LinkPageState(), { tag: 'settings' });
  const input = isInputBrand();
  return (
    <div className="settings-page" data-testid="settings-page">
      <CommonAppBar title="设置" titleColor="#000000" backIconColor="#000000" backgroundColor="#FFFFFF" />
      <div className="settings-body">
        <VersionRow state={state} />
        <SettingsRow title="清除缓存" trailing={RIGHT_ARROW} trailingHeight={ARROW_HEIGHT} onTap={showClearCacheDialog} />
        {input && (
          <>
            <SettingsRow title="语音设置" trailing={RIGHT_ARROW} onTap={() => void nav.pushNamed('/languageSetting')} />
            <SettingsRow title="键盘设置" trailing={RIGHT_ARROW} onTap={() => void nav.pushNamed('/keyboardSetting')} />
            <SettingsRow title="手写设置" trailing={RIGHT_ARROW} onTap={() => void nav.pushNamed('/handwritingSetting')} />
          </>
        )}
        <SettingsRow title="撤销隐私政策授权" trailing={RIGHT_ARROW} onTap={showRevokeConsentDialog} />
        <RelatedRows state={state} arrowHeight={ARROW_HEIGHT} />
        <AccountRows />
      </div>
    </div>
  );
}
