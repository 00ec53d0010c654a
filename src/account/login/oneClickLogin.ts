import { currentBrandRecord } from '@/config/brands';
import { apiPost, type ApiResponse } from '@/net/api';
import { trackEvent } from '@/services/tracking';
import { showToast } from '@/components/toast';
import { cachedScreenWidth, scaleHeight, scaleWidth } from '@/components/scale';
import { saveUserSession, sessionFromAnswer } from '@/account/session';
import {
  oneClickClient,
  type OneClickAuthResult,
  type OneClickUiConfig,
  type OneClickWidget,
} from '@/platform/oneClick';
import { callLoginResult, LOGIN_TYPE_ONECLICK, openLoginPage, trackLoginResult } from './loginRoutes';

export type OneClickOutcome = 'success' | 'failed' | 'canceled' | 'login_by_sms';

export const SMS_WIDGET_ID = 'jv_sms_button';
export const ONECLICK_FALLBACK_TOAST = '当前网络环境不支持一键登录，已切换到短信验证码登录';
const CLIENT_TIMEOUT_MS = 10_000;

function log(line: string): void {
  console.debug(`eeeee === ${line}`);
}

// The custom control tapped last in the current attempt.
let lastTappedWidget = '';
let widgetTapHooked = false;

/** The brand's application key of the carrier-verification service (a build setting in the brand record). */
export function getOneClickAppKey(): string {
  try {
    return currentBrandRecord().jverify_app_key ?? '';
  } catch {
    return '';
  }
}

/** Starts the client once (attributed installs, after consent); pre-login follows its set-up. */
export async function setupOneClickLogin(): Promise<void> {
  const c = oneClickClient();
  await c.onSetupFinished(() => void preLoginOneClick());
  await hookWidgetTaps();
  await c.setDebugMode(false);
  await c.setCollectionAuth(true);
  await c.setup({ appKey: getOneClickAppKey(), channel: 'developer-default', timeout: CLIENT_TIMEOUT_MS, useable: true });
}

export async function preLoginOneClick(): Promise<void> {
  try {
    if (await isOneClickAvailable()) await oneClickClient().preLogin();
  } catch (e) {
    log(`one-click pre-login: ${String(e)}`);
  }
}

export async function isOneClickAvailable(): Promise<boolean> {
  try {
    return (await oneClickClient().checkVerifyEnable()) === true;
  } catch (e) {
    log(`one-click availability: ${String(e)}`);
    return false;
  }
}

export function postOneClickToken(loginToken: string): Promise<ApiResponse> {
  return apiPost('/sessions/oneclick', { data: { login_token: loginToken } });
}

/** Remembers the tapped control; the SMS control closes the page (the client then reports 6002). */
export function onOneClickCustomButtonTap(id: string): void {
  lastTappedWidget = id;
  if (id === SMS_WIDGET_ID) void oneClickClient().dismissLoginAuthPage().catch((e) => log(`dismiss: ${String(e)}`));
}

async function hookWidgetTaps(): Promise<void> {
  if (widgetTapHooked) return;
  widgetTapHooked = true;
  try {
    await oneClickClient().onWidgetTap(onOneClickCustomButtonTap);
  } catch (e) {
    // Without the hook the SMS control would do nothing; try again next attempt.
    widgetTapHooked = false;
    throw e;
  }
}

/**
 * Completes one attempt from the client's result. Code 6000 exchanges the
 * token; a sign-in needs a confirmed answer with a token, and a transport
 * failure of the exchange is a failed attempt.
 */
export async function onOneClickAuthEvent(r: OneClickAuthResult): Promise<OneClickOutcome> {
  if (r.code === 6000) {
    try {
      const model = sessionFromAnswer(await postOneClickToken(r.message));
      if (!model) return 'failed';
      await saveUserSession(model);
      showToast('登录成功');
      return 'success';
    } catch (e) {
      log(`one-click token exchange: ${String(e)}`);
      return 'failed';
    }
  }
  if (r.code === 6002) return lastTappedWidget === SMS_WIDGET_ID ? 'login_by_sms' : 'canceled';
  try {
    await oneClickClient().dismissLoginAuthPage();
  } catch (e) {
    log(`dismiss: ${String(e)}`);
  }
  return 'failed';
}

/** The authorisation page's configuration (sizes in the client's units). */
export function buildOneClickUiConfig(): OneClickUiConfig {
  let agreement = '';
  let privacy = '';
  try {
    const r = currentBrandRecord();
    agreement = r.user_agreement ?? '';
    privacy = r.privacy ?? '';
  } catch {
    /* no brand record */
  }
  return {
    autorotate: false,
    backgroundImage: 'login_bg',
    statusBarHidden: true,
    navHidden: true,
    logo: { width: 80, height: 80, offsetY: 130 },
    number: { color: 0xff000000, size: 20, offsetY: 230, width: 260, height: 40 },
    slogan: { offsetY: 280, color: 0xff9e9e9e, size: 12 },
    loginButton: {
      text: '一键登录',
      textColor: 0xffffffff,
      textSize: 16,
      bold: false,
      image: 'login_button_bg',
      offsetY: 330,
      width: Math.floor(scaleWidth(335)),
      height: Math.floor(scaleHeight(50)),
    },
    privacy: {
      checked: true,
      checkedImage: 'check',
      uncheckedImage: 'uncheck',
      checkboxSize: 20,
      checkboxCentred: true,
      checkboxHidden: false,
      offsetX: 30,
      offsetY: Math.floor(scaleHeight(160)),
      leadText: '登录即表示您已阅读并同意',
      textSize: 12,
      textColor: 0xff9e9e9e,
      linkColor: 0xff6360ff,
      items: [
        { name: '用户协议', url: agreement, beforeName: '==', afterName: '++', separator: '、' },
        { name: '隐私政策', url: privacy, separator: '以及' },
      ],
    },
    agreementWebPage: { statusBarWithBar: true, barColor: 0xff6360ff, titleColor: 0xffffffff, titleSize: 16, titleBold: true, backImage: 'login_back_btn' },
  };
}

export function buildSmsWidget(): OneClickWidget {
  const screen = cachedScreenWidth() || globalThis.innerWidth || 375;
  return {
    id: SMS_WIDGET_ID,
    type: 'button',
    image: 'login_with_sms',
    pressedImage: 'login_with_sms',
    left: Math.floor((screen - 45) / 2),
    top: 450,
    width: 45,
    height: 45,
  };
}

/** One attempt: the authorisation page until its result; any failure to start it is "failed". */
export async function showOneClickAuthPage(): Promise<OneClickOutcome> {
  const c = oneClickClient();
  const hook: { unhook: (() => void) | null } = { unhook: null };
  try {
    // A control tapped in an earlier attempt must not turn this attempt's cancel into SMS.
    lastTappedWidget = '';
    await hookWidgetTaps();
    const config = buildOneClickUiConfig();
    await c.setCustomAuthViewAllWidgets(config, config, [buildSmsWidget()]);
    const outcome = new Promise<OneClickOutcome>((resolve, reject) => {
      let served = false;
      void c
        .onAuthResult((r) => {
          if (served) return;
          served = true;
          hook.unhook?.();
          onOneClickAuthEvent(r).then(resolve, reject);
        })
        .then((u) => {
          hook.unhook = u;
          if (served) u();
          return c.loginAuth({ autoDismiss: true, timeout: CLIENT_TIMEOUT_MS });
        })
        .catch(reject);
    });
    return await outcome;
  } catch (e) {
    hook.unhook?.();
    log(`one-click page: ${String(e)}`);
    return 'failed';
  }
}

// An attempt is in progress (availability check to outcome): a second start, as from a
// double tap on a sign-in entry, must not open a second page or exchange the token twice.
let attemptInFlight = false;

async function oneClickAttempt(): Promise<OneClickOutcome | 'unavailable'> {
  if (!(await isOneClickAvailable())) return 'unavailable';
  void trackEvent('event_40', { evt: 'one_click_login_page_view' });
  return showOneClickAuthPage();
}

/** The whole one-click road; every failure falls back to the SMS page. */
export async function loginWithOneClick(): Promise<void> {
  if (attemptInFlight) return;
  attemptInFlight = true;
  let outcome: OneClickOutcome | 'unavailable';
  try {
    outcome = await oneClickAttempt();
  } finally {
    attemptInFlight = false;
  }
  if (outcome === 'success') {
    trackLoginResult(true, LOGIN_TYPE_ONECLICK);
    void trackEvent('event_42');
    callLoginResult(true);
    return;
  }
  if (outcome === 'canceled') {
    trackLoginResult(false, LOGIN_TYPE_ONECLICK);
    callLoginResult(false);
    return;
  }
  if (outcome === 'login_by_sms') {
    await openLoginPage('login');
    return;
  }
  trackLoginResult(false, LOGIN_TYPE_ONECLICK);
  void trackEvent('event_41');
  showToast(ONECLICK_FALLBACK_TOAST);
  await openLoginPage('login');
}

/** Tests: a new process. */
export function resetOneClickState(): void {
  lastTappedWidget = '';
  widgetTapHooked = false;
  attemptInFlight = false;
}
