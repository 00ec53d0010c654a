import { Controller, nav, type RouteEntry, type RouteScope } from '@/kit';
import * as v from 'valibot';
import { apiPost, isApiSuccess, NETWORK_ERROR_TEXT, type ApiResponse } from '@/net/api';
import { isAttributed } from '@/services/appConfig';
import { trackEvent } from '@/services/tracking';
import { dismissLoading, showLoading, showToast } from '@/components/toast';
import { isMainlandMobileNumber } from '@/components/format';
import { saveUserSession, sessionFromAnswer } from '@/account/session';
import { LOGIN_TYPE_SMS, toLoginType, trackLoginResult, type LoginType } from './loginRoutes';

export const UPDATE_AGREE = 'update_agree';
export const UPDATE_BUTTON_ENABLE = 'update_button_enable';

export function requestSmsCode(phone: string): Promise<ApiResponse> {
  return apiPost('/verification_codes/login', { data: { phone_number: phone } });
}

export function postPhoneCode(phone: string, code: string): Promise<ApiResponse> {
  return apiPost('/sessions', { data: { phone_number: phone, code } });
}

/** A send the server confirmed: code 0 and a payload that is absent or an object. */
const SmsSentAnswer = v.object({
  code: v.picklist([0, 200]),
  data: v.nullish(v.custom<Record<string, unknown>>((d) => typeof d === 'object' && d !== null && !Array.isArray(d))),
});

export function isSmsSent(res: ApiResponse): boolean {
  return v.is(SmsSentAnswer, res);
}

function log(line: string): void {
  console.debug(`eeeee === ${line}`);
}

/** State of the SMS code page (both variants); lives with its route. */
export class LoginController extends Controller {
  phone = '';
  code = '';
  submitEnabled = false;
  agreed = false;
  mode: LoginType;
  phoneInput: HTMLInputElement | null = null;
  codeInput: HTMLInputElement | null = null;

  /** The page hands its fields over so the controller can focus and blur them. */
  attachInputs(which: 'phone' | 'code', el: HTMLInputElement | null): void {
    if (which === 'phone') this.phoneInput = el;
    else this.codeInput = el;
  }
  private route: RouteEntry | null = null;
  private submitting = false;

  constructor(mode?: unknown) {
    super();
    this.mode = toLoginType(mode);
  }

  override onInit(): void {
    this.agreed = isAttributed();
    this.update([UPDATE_AGREE]);
    void trackEvent('event_21', { evt: 'login_page_view' });
  }

  override onClose(): void {
    this.phoneInput = null;
    this.codeInput = null;
    this.route = null;
  }

  /** The page tells its controller which route it sits on; the route argument is the mode. */
  attachRoute(route: RouteEntry): void {
    if (this.route === route) return;
    this.route = route;
    this.mode = toLoginType(route.args);
  }

  private recompute(): void {
    this.submitEnabled = isMainlandMobileNumber(this.phone) && this.code.length === 6;
    this.update([UPDATE_BUTTON_ENABLE]);
  }

  onPhoneChanged(text: string): void {
    this.phone = text;
    this.recompute();
  }

  onCodeChanged(text: string): void {
    this.code = text;
    this.recompute();
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
    this.update([UPDATE_AGREE]);
  }

  unfocusLoginFields(): void {
    this.phoneInput?.blur();
    this.codeInput?.blur();
  }

  /** The SMS button's tap; true when the server confirmed the send (the button then counts down). */
  async sendSmsCode(): Promise<boolean> {
    if (!isMainlandMobileNumber(this.phone)) {
      showToast('请输入正确的手机号码');
      return false;
    }
    void trackEvent('event_22');
    showLoading('发送中...');
    try {
      const res = await requestSmsCode(this.phone);
      dismissLoading();
      // Only a confirmed answer counts as sent; an answer without code is a failure.
      const sent = isSmsSent(res);
      showToast(`短信发送${sent ? '成功' : '失败'}`);
      if (sent) this.codeInput?.focus();
      return sent;
    } catch (e) {
      dismissLoading();
      log(`sms code: ${e instanceof Error ? e.name : 'error'}`);
      showToast(NETWORK_ERROR_TEXT);
      return false;
    }
  }

  /** The submit button's tap: sign in with phone and code, store the session, close with true. */
  async submitPhoneLogin(): Promise<void> {
    this.unfocusLoginFields();
    if (!this.agreed) {
      showToast('请先同意协议');
      return;
    }
    // A second tap while a sign-in is in flight would ask twice.
    if (this.submitting) return;
    this.submitting = true;
    void trackEvent('event_23');
    showLoading('登录中...');
    try {
      const res = await postPhoneCode(this.phone, this.code);
      dismissLoading();
      const model = sessionFromAnswer(res);
      if (!model) {
        // Error codes were shown by the API client; a success without a token is no sign-in either.
        if (isApiSuccess(res)) showToast('登录失败，请重试');
        return;
      }
      await saveUserSession(model);
      showToast('登录成功');
      void trackEvent('event_26');
      trackLoginResult(true, LOGIN_TYPE_SMS);
      this.closePage(true);
    } catch (e) {
      dismissLoading();
      log(`phone login: ${e instanceof Error ? e.name : 'error'}`);
      // The typed number and code stay in their fields for another try.
      showToast(NETWORK_ERROR_TEXT);
      trackLoginResult(false, LOGIN_TYPE_SMS);
    } finally {
      this.submitting = false;
    }
  }

  private closePage(result: boolean): void {
    if (!this.route || nav.current?.key === this.route.key) nav.pop(result);
  }
}

/** The binding of "/loginPage" and "/loginPage2": a fresh controller per route. */
export const LoginBinding = (scope: RouteScope, args: unknown): void => {
  scope.lazyPut(LoginController, () => new LoginController(args));
};
