import { Controller, nav, registry } from '@/kit';
import { settings } from '@/config/settings';
import { apiDelete, apiGet, isApiSuccess, type ApiResponse } from '@/net/api';
import { setSessionPhoneProvider, setSessionTokenProvider } from '@/net/sessionToken';
import { fireAppEvent, LoginStateChangedEvent } from '@/services/eventBus';
import { PreferenceStore } from '@/services/preferences';
import { dismissLoading, showLoading, showToast } from '@/components/toast';
import { encodeUserModel, parseDateTime, UserModel } from './UserModel';

export const USER_MODEL_KEY = 'user_model_key';
export const FREQUENT_PHOTOS_KEY = 'frequent_photos';
export const UPDATE_LOGIN_STATE = 'update_login_state';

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

  override onInit(): void {
    this.restoreUserSession();
    setSessionTokenProvider(() => this.user?.token ?? null);
    setSessionPhoneProvider(() => this.user?.phone_number ?? null);
  }

  /** Loads the stored record; an empty or undecodable one counts as none. */
  restoreUserSession(): void {
    const text = prefs()?.getString(USER_MODEL_KEY) ?? null;
    this.user = text ? decodeStoredUser(text) : null;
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
    await prefs()?.setString(USER_MODEL_KEY, encodeUserModel(model));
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

export function deleteSession(): Promise<ApiResponse> {
  return apiDelete('/sessions');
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
    await prefs()?.setString(USER_MODEL_KEY, encodeUserModel(cleared));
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

async function endSession(
  loadingText: string,
  request: () => Promise<ApiResponse>,
  doneText: string,
  closePage: boolean,
): Promise<void> {
  showLoading(loadingText);
  try {
    const res = await request();
    dismissLoading();
    // Only a confirmed answer ends the session; the client has shown any server message.
    if (!isApiSuccess(res)) return;
    await clearSessionCredentials();
    showToast(doneText);
    await clearFrequentPhotos();
    void refreshSession();
    if (closePage) nav.pop();
  } catch (e) {
    dismissLoading();
    log(`${doneText}: ${String(e)}`);
  }
}

/** Logs out: DELETE /sessions, then a guest session. */
export function logout(closePage: boolean): Promise<void> {
  return endSession('正在退出', deleteSession, '退出成功', closePage);
}

/** Deletes the account: DELETE /user, then a guest session. */
export function deleteAccount(closePage: boolean): Promise<void> {
  return endSession('正在注销', deleteUserAccount, '注销成功', closePage);
}
