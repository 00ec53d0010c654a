export { openLoginEntry, onLoginMethodChosen } from './entry';
export {
  LoginType,
  toLoginType,
  openLoginPage,
  loginRouteName,
  trackLoginResult,
  callLoginResult,
  setLoginResultSlot,
  LOGIN_ROUTE,
  JOURNALS_LOGIN_ROUTE,
} from './loginRoutes';
export { LoginMethodDialog, loadLoginMethods, showLoginMethodDialog, METHOD_HUAWEI, METHOD_ONECLICK, METHOD_SMS } from './LoginMethodDialog';
export { LoginController, LoginBinding, requestSmsCode, postPhoneCode, UPDATE_AGREE, UPDATE_BUTTON_ENABLE } from './LoginController';
export { LoginPage } from './LoginPage';
export { JournalsLoginPage } from './JournalsLoginPage';
export {
  setupOneClickLogin,
  preLoginOneClick,
  isOneClickAvailable,
  getOneClickAppKey,
  loginWithOneClick,
  showOneClickAuthPage,
  onOneClickAuthEvent,
  onOneClickCustomButtonTap,
  postOneClickToken,
  buildOneClickUiConfig,
  buildSmsWidget,
  SMS_WIDGET_ID,
  ONECLICK_FALLBACK_TOAST,
  type OneClickOutcome,
} from './oneClickLogin';
export { loginWithHuawei } from './huaweiLogin';
