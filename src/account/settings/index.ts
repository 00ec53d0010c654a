export { SettingsPage } from './SettingsPage';
export { clearCache, clearCachedPictures, revokePrivacyConsent, CLEAR_CACHE_DONE, CLEAR_CACHE_FAILED } from './actions';
export { showClearCacheDialog, showDeleteAccountDialog, showLogoutDialog, showRevokeConsentDialog } from './dialogs';
export { fetchPageConfig, linkMenusLoader, linkMenusSchema, isOpenableLink, openLinkMenu, type LinkMenu } from './relatedMenus';
export { LinkPageState, loadVersionText } from './pageState';
export { SettingsRow, RelatedRows } from './rows';
export { LanguageSettingPage, KeyboardSettingPage, HandwritingSettingPage } from './InputMethodPages';
