import { Controller, nav, registry } from '@/kit';
import { settings } from '@/config/settings';
import { apiDelete, apiGet, isApiSuccess, NETWORK_ERROR_TEXT, NOT_SIGNED_IN_CODE, setApiHooks, type ApiResponse } from '@/net/api';
import { secureGet, secureRemove, secureSet } from '@/platform/secureStore';
import { setSessionPhoneProvider, setSessionTokenProvider } from '@/net/sessionToken';
import { fireAppEvent, LoginStateChangedEvent } from '@/services/eventBus';
import { PreferenceStore } from '@/services/preferences';
import { dismissLoading, showLoading, showToast } from '@/components/toast';
import { encodeUserModel, parseDateTime, UserModel } from './UserModel';

export const USER_MODEL_KEY = 'user_model_key';
export const FREQUENT_PHOTOS_KEY = 'frequent_photos';
export const UPDATE_LOGIN_STATE = 'update_login_state';
/** Key of the session token in the secure store; the stored record keeps `token` as the empty text. */
export const SESSION_TOKEN_KEY = 'session_token';
export const LOGOUT_UNCONFIRMED = '已退出登录，服务器未确认';

function log(line: string): void {
  console.debug(`eeeee === ${line}`);
}

function prefs(): PreferenceStore | undefined {
  return registry.tryFind(PreferenceStore);
}

/** Holds the current session record; permanent, registered by start-up. */
export class UserSessionController extends Controller {
  readonly updateLoginStateId = UPDATE_LOGIN_STATE;
  user: UserModel | null = null;
  /** Settles once the token has been read from the secure store; requests wait for it. */
  restored: Promise<void> = Promise.resolve();
  private dropping = false;

  override onInit(): void {
    this.restored = this.restoreUserSession();
    setSessionTokenProvider(() => this.user?.token ?? null);
    setSessionPhoneProvider(() => this.user?.phone_number ?? null);
    setApiHooks({ ready: () => this.restored, onUnauthorized: (sent) => void this.endDroppedSession(sent) });
  }

  /**
   * Loads the stored record (an empty or undecodable one counts as none) and
   * its token from the secure store. A record that still holds its token
   * (written before the secure store) hands it over and is rewritten without it.
   */
  async restoreUserSession(): Promise<void> {
    const text = prefs()?.getString(USER_MODEL_KEY) ?? null;
    const stored = text ? decodeStoredUser(text) : null;
    this.user = stored;
    try {
      if (stored?.token) {
        await secureSet(SESSION_TOKEN_KEY, stored.token);
        await prefs()?.setString(USER_MODEL_KEY, encodeUserModel(withoutToken(stored)));
        return;
      }
      const token = await secureGet(SESSION_TOKEN_KEY);
      if (!stored) {
        if (token) await secureRemove(SESSION_TOKEN_KEY);
        return;
      }
      if (token && this.user === stored) this.user = new UserModel({ ...stored.toJson(), token });
    } catch (e) {
      log(`secure token not read: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  /**
   * The server no longer knows the token `sentToken` was: ends the local
   * session once (record and token removed, "update_login_state" signalled)
   * and fetches a guest session. Answers for an older token change nothing.
   */
  async endDroppedSession(sentToken: string): Promise<void> {
    if (this.dropping || !sentToken || this.user?.token !== sentToken) return;
    this.dropping = true;
    try {
      this.user = null;
      await removeStoredSession();
      this.update([UPDATE_LOGIN_STATE]);
      fireAppEvent(new LoginStateChangedEvent());
      await this.refreshSession();
    } finally {
      this.dropping = false;
    }
  }

  saveUserSession(data: unknown, fireEvent = true): Promise<boolean> {
    return saveUserSession(data, this, fireEvent);
  }

  refreshSession(): Promise<boolean> {
    return refreshSession(this);
  }

  clearSessionCredentials(): Promise<boolean> {
    return clearSessionCredentials(this);
  }
}

function withoutToken(m: UserModel): UserModel {
  return new UserModel({ ...m.toJson(), token: '' });
}

async function removeStoredSession(): Promise<void> {
  try {
    await prefs()?.remove(USER_MODEL_KEY);
  } catch (e) {
    log(`stored session not removed: ${String(e)}`);
  }
  try {
    await secureRemove(SESSION_TOKEN_KEY);
  } catch (e) {
    log(`secure token not removed: ${e instanceof Error ? e.name : 'error'}`);
  }
}

/** Writes the record without its token and the token to the secure store (removed when empty). */
async function storeSession(model: UserModel): Promise<void> {
  if (model.token) await secureSet(SESSION_TOKEN_KEY, model.token);
  else await secureRemove(SESSION_TOKEN_KEY);
  await prefs()?.setString(USER_MODEL_KEY, encodeUserModel(withoutToken(model)));
}

function decodeStoredUser(text: string): UserModel | null {
  try {
    return UserModel.fromJson(JSON.parse(text));
  } catch (e) {
    log(`stored session does not decode: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

function sessionController(ctrl?: UserSessionController): UserSessionController | undefined {
  return ctrl ?? registry.tryFind(UserSessionController);
}

/** The current session record, or null. */
export function currentUser(): UserModel | null {
  return sessionController()?.user ?? null;
}

/** True while a session whose `expires_in` is not yet past is held (equal to now counts). */
export function isLoggedIn(): boolean {
  const expires = currentUser()?.expires_in;
  if (!expires) return false;
  const at = parseDateTime(expires);
  // An expiry that is no date-time cannot prove a valid session.
  return at !== null && at >= Date.now();
}

/** True when the stored phone number is the store-review account's number. */
export function isReviewAccount(): boolean {
  const review = settings.reviewPhone;
  // An unset review number must not match the empty number of a guest.
  if (!review) return false;
  return (currentUser()?.phone_number ?? '') === review;
}

/**
 * The session record of a sign-in answer: success, a record that decodes and a
 * non-empty token. Anything else is null (a failed sign-in).
 */
export function sessionFromAnswer(res: ApiResponse | null | undefined): UserModel | null {
  if (!res || !isApiSuccess(res)) return null;
  try {
    const m = UserModel.fromJson(res.data);
    return m.token ? m : null;
  } catch (e) {
    log(`session answer does not decode: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

function isEmptyMap(data: unknown): boolean {
  return data === null || data === undefined || (typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0);
}

/**
 * Stores a session answer's record and publishes it. An absent or empty map
 * stores nothing but still signals. A map that does not decode stores nothing
 * and yields false.
 */
export async function saveUserSession(data: unknown, ctrl?: UserSessionController, fireEvent = true): Promise<boolean> {
  const c = sessionController(ctrl);
  if (!isEmptyMap(data)) {
    let model: UserModel;
    try {
      model = data instanceof UserModel ? data : UserModel.fromJson(data);
    } catch (e) {
      log(`session answer not stored: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    await storeSession(model);
    if (c) c.user = model;
  }
  c?.update([UPDATE_LOGIN_STATE]);
  if (fireEvent) fireAppEvent(new LoginStateChangedEvent());
  return true;
}

export function fetchSession(): Promise<ApiResponse> {
  return apiGet('/sessions');
}

export function fetchGuestSession(): Promise<ApiResponse> {
  return apiGet('/guest');
}

export function deleteSession(options?: { silent?: boolean }): Promise<ApiResponse> {
  return apiDelete('/sessions', { options });
}

export function deleteUserAccount(): Promise<ApiResponse> {
  return apiDelete('/user');
}

/** Asks for the current session (signed in) or a guest session and stores it silently. */
export async function refreshSession(ctrl?: UserSessionController): Promise<boolean> {
  try {
    const res = isLoggedIn() ? await fetchSession() : await fetchGuestSession();
    // A success without a usable token would wipe the session the app holds.
    const model = sessionFromAnswer(res);
    if (model) await saveUserSession(model, ctrl, false);
    else if (isApiSuccess(res)) log('session answer without a token; kept the stored session');
    return true;
  } catch (e) {
    log(`refreshSession: ${String(e)}`);
    return false;
  }
}

/** Empties phone number, token and expiry of the stored record (the rest stays). */
export async function clearSessionCredentials(ctrl?: UserSessionController): Promise<boolean> {
  const c = sessionController(ctrl);
  if (c?.user) {
    const cleared = c.user.copyWith('', '', '');
    c.user = cleared;
    await storeSession(cleared);
  }
  c?.update([UPDATE_LOGIN_STATE]);
  fireAppEvent(new LoginStateChangedEvent());
  return true;
}

export async function clearFrequentPhotos(): Promise<boolean> {
  try {
    const p = prefs();
    if (!p) return false;
    await p.remove(FREQUENT_PHOTOS_KEY);
    return true;
  } catch (e) {
    log(`clearFrequentPhotos: ${String(e)}`);
    return false;
  }
}

async function runWithLoading(loadingText: string, request: () => Promise<ApiResponse>): Promise<ApiResponse | Error> {
  showLoading(loadingText);
  try {
    return await request();
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  } finally {
    dismissLoading();
  }
}

async function finishLocally(doneText: string, closePage: boolean): Promise<void> {
  await clearSessionCredentials();
  showToast(doneText);
  await clearFrequentPhotos();
  void refreshSession();
  if (closePage) nav.pop();
}

/**
 * Logs out: DELETE /sessions, then a guest session. The local session ends
 * whatever the server answers; the user hears about it only when the server
 * could not be told (a server that no longer knows the session has nothing
 * to be told).
 */
export async function logout(closePage: boolean): Promise<void> {
  const res = await runWithLoading('正在退出', () => deleteSession({ silent: true }));
  const told = !(res instanceof Error) && (isApiSuccess(res) || res.code === NOT_SIGNED_IN_CODE);
  if (!told) log(`logout not confirmed: ${res instanceof Error ? res.name : String(res.code)}`);
  await finishLocally(told ? '退出成功' : LOGOUT_UNCONFIRMED, closePage);
}

/**
 * Deletes the account: DELETE /user, then a guest session. Only a confirmed
 * deletion ends the session: the account still exists otherwise.
 */
export async function deleteAccount(closePage: boolean): Promise<void> {
  const res = await runWithLoading('正在注销', deleteUserAccount);
  if (res instanceof Error) {
    log(`注销成功: ${res.name}`);
    showToast(NETWORK_ERROR_TEXT);
    return;
  }
  // The client has shown any server message.
  if (!isApiSuccess(res)) return;
  await finishLocally('注销成功', closePage);
}
