import { nav } from '@/kit';
import '@/account/routeTypes';
import { brandTemplateType } from '@/config/brands';
import { sendEvent } from '@/services/tracking';

import type { LoginType } from './loginType';

export { LoginType, toLoginType } from './loginType';

export const LOGIN_ROUTE = '/loginPage';
export const JOURNALS_LOGIN_ROUTE = '/loginPage2';

/** Login type texts of `event_7`. */
export const LOGIN_TYPE_HUAWEI = '1';
export const LOGIN_TYPE_ONECLICK = '3';
export const LOGIN_TYPE_SMS = '4';

type ResultFn = (ok: boolean) => void;

// The process-wide result slot; every openLoginEntry replaces it, nothing clears it.
let resultSlot: ResultFn | null = null;

export function setLoginResultSlot(fn: ResultFn | null): void {
  resultSlot = fn;
}

/** Hands a road's end to the caller of openLoginEntry, when it gave a callback. */
export function callLoginResult(ok: boolean): void {
  try {
    resultSlot?.(ok);
  } catch (e) {
    console.debug(`eeeee === login result callback failed: ${String(e)}`);
  }
}

export function loginRouteName(): typeof LOGIN_ROUTE | typeof JOURNALS_LOGIN_ROUTE {
  let type = '';
  try {
    type = brandTemplateType();
  } catch {
    /* no brand yet: the plain page */
  }
  return type === 'journals' ? JOURNALS_LOGIN_ROUTE : LOGIN_ROUTE;
}

/** Opens the brand's SMS page; when it closes, its result (absent: false) goes to the result slot. */
export async function openLoginPage(mode: LoginType = 'login'): Promise<void> {
  const result = await nav.pushNamed(loginRouteName(), mode);
  callLoginResult(result === true);
}

/** `event_7`, straight through sendEvent (no wait for the attribution report). */
export function trackLoginResult(result: boolean, loginType: string): void {
  void sendEvent('event_7', { result, login_type: loginType });
}
