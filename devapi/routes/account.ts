/*
 * Serves sign-in, guest access, logout and account deletion on the api host from one slice held in
 * the context. A requested code is stored by phone, and POST /sessions spends it; that path and
 * one-click both end in signIn, which finds or makes the user and stores a session under a new
 * random token. Later requests are tied to a session by their bearer token through sessionOf, and
 * to a user through userOf, which gives null for guests. The vip_id is the link between a session
 * and its user.
 */
import type { Context } from 'hono';
import { bearerToken, defineModule, defineSlice, fail, jsonBody, ok, type DevContext } from '../context';

/**
 * Accounts and sessions: SMS codes, phone sign-in, one-click sign-in, guest
 * sessions, logout and account deletion.
 *
 * Demo numbers: every number beginning "1380013" (e.g. 13800138000) always
 * gets the code "123456". Any other valid number gets a random code, readable
 * by tests at ctx.state.account.codes[phone].code.
 * One-click tokens of the browser stand-in have the form "oneclick-<phone>".
 */

export const DEMO_PREFIX = '1380013';
export const DEMO_CODE = '123456';
export const CODE_TTL_MS = 5 * 60_000;
export const SESSION_TTL_MS = 30 * 24 * 3600_000;
/**
 * Seven days. The guest is not told of this limit, since record leaves expires_in out for a
 * session without a user.
 */
export const GUEST_TTL_MS = 7 * 24 * 3600_000;

export interface DevUser {
  vip_id: number;
  phone_number: string;
  avatar_url: string;
}

export interface DevSession {
  token: string;
  /** null for a guest session. */
  vip_id: number | null;
  device_id: string;
  /**
   * Milliseconds since the epoch. Expiry is checked when the token is looked up, so a stale entry
   * stays in the slice until then.
   */
  expiresAt: number;
}

export interface AccountState {
  /**
   * Keyed by phone, one code each: a new request replaces the earlier code and restarts its time.
   */
  codes: Record<string, { code: string; expiresAt: number }>;
  users: Record<string, DevUser>;
  /**
   * Keyed by token. One user may have several at once, as signing in again leaves older sessions
   * alone.
   */
  sessions: Record<string, DevSession>;
  /**
   * Only counts up, so the id of a deleted account is not given to another user of the same slice.
   */
  nextVipId: number;
  /** Phones whose account was deleted (for tests). */
  deleted: string[];
}

export const accountState = defineSlice<AccountState>('account', () => ({ codes: {}, users: {}, sessions: {}, nextVipId: 10001, deleted: [] }));

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/;

function randomToken(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  // Each byte becomes two hex digits, 10 giving "0a", so 24 bytes make 48 digits after the prefix.
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function randomCode(): string {
  // The remainder lies between 0 and 999999 and is padded to six digits: 42 becomes "000042".
  return String(crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000).padStart(6, '0');
}

/** The live session of a request's bearer token, or null. */
export function sessionOf(ctx: DevContext, c: Context): DevSession | null {
  const token = bearerToken(c);
  if (!token) return null;
  const st = accountState(ctx);
  const s = st.sessions[token];
  if (!s) return null;
  // A session is still good in the very millisecond it expires, and is dropped from the slice on
  // the first lookup after that.
  if (s.expiresAt < Date.now()) {
    delete st.sessions[token];
    return null;
  }
  return s;
}

/** The signed-in user of a request, or null (guests and unknown tokens). */
export function userOf(ctx: DevContext, c: Context): DevUser | null {
  const s = sessionOf(ctx, c);
  if (!s || s.vip_id === null) return null;
  // Users are keyed by phone while the session knows only the id, hence the search through the
  // values.
  return Object.values(accountState(ctx).users).find((u) => u.vip_id === s.vip_id) ?? null;
}

function record(s: DevSession, u: DevUser | null) {
  // A guest's record has no phone, id or expiry.
  if (!u) return { token: s.token, avatar_url: '' };
  return {
    phone_number: u.phone_number,
    avatar_url: u.avatar_url,
    token: s.token,
    expires_in: new Date(s.expiresAt).toISOString(),
    baidu_access_token: '',
    vip_id: u.vip_id,
  };
}

function signIn(ctx: DevContext, c: Context, phone: string) {
  const st = accountState(ctx);
  // A phone seen before keeps its user and id; an unknown one gets an account on the spot, so
  // there is no separate registration.
  let u = st.users[phone];
  if (!u) {
    u = { vip_id: st.nextVipId++, phone_number: phone, avatar_url: '' };
    st.users[phone] = u;
  }
  const s: DevSession = {
    token: randomToken('u_'),
    vip_id: u.vip_id,
    device_id: c.req.header('x-device-id') ?? '',
    expiresAt: Date.now() + SESSION_TTL_MS,
  };
  st.sessions[s.token] = s;
  return ok(c, record(s, u), '登录成功');
}

export default defineModule('account', (r, ctx) => {
  const app = r.host('api');
  app.post('/verification_codes/login', async (c) => {
    const phone = String((await jsonBody(c)).phone_number ?? '');
    if (!PHONE.test(phone)) return fail(c, 4001, '手机号格式不正确');
    const code = phone.startsWith(DEMO_PREFIX) ? DEMO_CODE : randomCode();
    accountState(ctx).codes[phone] = { code, expiresAt: Date.now() + CODE_TTL_MS };
    return ok(c, null, '发送成功');
  });

  app.post('/sessions', async (c) => {
    const body = await jsonBody(c);
    const phone = String(body.phone_number ?? '');
    const code = String(body.code ?? '');
    if (!PHONE.test(phone)) return fail(c, 4001, '手机号格式不正确');
    const st = accountState(ctx);
    const issued = st.codes[phone];
    // Tested before the code is compared, so a code that is missing, used up or too old gives 4003
    // whatever was typed.
    if (!issued || issued.expiresAt < Date.now()) return fail(c, 4003, '验证码已失效，请重新获取');
    if (issued.code !== code) return fail(c, 4002, '验证码错误');
    // Spent only on a match, so each code signs in once.
    delete st.codes[phone];
    return signIn(ctx, c, phone);
  });

  app.post('/sessions/oneclick', async (c) => {
    const token = String((await jsonBody(c)).login_token ?? '');
    const m = /^oneclick-(1[3-9]\d{9})$/.exec(token);
    if (!m) return fail(c, 4004, '一键登录校验失败');
    return signIn(ctx, c, m[1]);
  });

  app.get('/sessions', (c) => {
    const s = sessionOf(ctx, c);
    const u = userOf(ctx, c);
    // A guest passes the first test but has no user, so it gets 401 here as well.
    if (!s || !u) return fail(c, 401, '登录已过期，请重新登录');
    return ok(c, record(s, u));
  });

  app.delete('/sessions', (c) => {
    const s = sessionOf(ctx, c);
    if (!s || s.vip_id === null) return fail(c, 401, '未登录');
    delete accountState(ctx).sessions[s.token];
    return ok(c, null, '退出成功');
  });

  app.get('/guest', (c) => {
    const st = accountState(ctx);
    const s: DevSession = {
      token: randomToken('g_'),
      vip_id: null,
      device_id: c.req.header('x-device-id') ?? '',
      expiresAt: Date.now() + GUEST_TTL_MS,
    };
    st.sessions[s.token] = s;
    return ok(c, record(s, null));
  });

  app.delete('/user', (c) => {
    const u = userOf(ctx, c);
    if (!u) return fail(c, 401, '未登录');
    const st = accountState(ctx);
    // Ends the user's sessions on every device, not just the one that asked. Guest sessions have a
    // null id and so are left alone.
    for (const [t, s] of Object.entries(st.sessions)) if (s.vip_id === u.vip_id) delete st.sessions[t];
    delete st.users[u.phone_number];
    // A code requested but not yet used must go too, or it could still sign in after the deletion.
    delete st.codes[u.phone_number];
    st.deleted.push(u.phone_number);
    return ok(c, null, '注销成功');
  });
});
