// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevApi } from '../index';
import { accountState, DEMO_CODE } from './account';

/**
 * Builds a fresh context per test, so codes, users and sessions do not leak between tests. The
 * call helper drops the HTTP status and returns the envelope, whose own code is what the tests
 * compare.
 */
function client() {
  const api = createDevApi();
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    // A body left undefined is not sent at all, as a GET request may not carry one.
    const r = await api.app.request(`/api/v1${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return (await r.json()) as { code: number; message: string; data: any };
  };
  return { api, call };
}

describe('account devapi', () => {
  it('checks codes: wrong, right, then used up', async () => {
    const { api, call } = client();
    // Refused because the second digit must be 3 to 9.
    expect((await call('POST', '/verification_codes/login', { phone_number: '12812345678' })).code).toBe(4001);
    expect((await call('POST', '/verification_codes/login', { phone_number: '13912345678' })).code).toBe(0);
    // This number lies outside the demo prefix, so its code is random and has to be read from the
    // slice; the answer does not carry it.
    const code = accountState(api.ctx).codes['13912345678'].code;
    // Picks a six-digit code that is sure to differ from the random one.
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong try leaves the issued code in place, which is why the right one still works next.
    expect((await call('POST', '/sessions', { phone_number: '13912345678', code: wrong })).code).toBe(4002);
    const ok = await call('POST', '/sessions', { phone_number: '13912345678', code });
    expect(ok.code).toBe(0);
    expect(ok.data.token).toMatch(/^u_/);
    // Despite its name, expires_in is an ISO date and not a number of seconds.
    expect(Date.parse(ok.data.expires_in)).toBeGreaterThan(Date.now());
    // The code was deleted on success, so it now counts as expired (4003) and not as wrong (4002).
    expect((await call('POST', '/sessions', { phone_number: '13912345678', code })).code).toBe(4003);
  });

  it('demo numbers get the fixed code; sessions answer, log out and delete for real', async () => {
    const { call } = client();
    await call('POST', '/verification_codes/login', { phone_number: '13800138000' });
    const first = (await call('POST', '/sessions', { phone_number: '13800138000', code: DEMO_CODE })).data;
    expect((await call('GET', '/sessions', undefined, first.token)).data.vip_id).toBe(first.vip_id);
    expect((await call('DELETE', '/sessions', {}, first.token)).code).toBe(0);
    expect((await call('GET', '/sessions', undefined, first.token)).code).toBe(401);

    // The first sign-in used up its code, so a new one must be requested even for a demo number.
    await call('POST', '/verification_codes/login', { phone_number: '13800138000' });
    const again = (await call('POST', '/sessions', { phone_number: '13800138000', code: DEMO_CODE })).data;
    // Logging out removes the session but keeps the user, so the id stays.
    expect(again.vip_id).toBe(first.vip_id);
    expect((await call('DELETE', '/user', {}, again.token)).code).toBe(0);
    expect((await call('GET', '/sessions', undefined, again.token)).code).toBe(401);
    await call('POST', '/verification_codes/login', { phone_number: '13800138000' });
    const fresh = (await call('POST', '/sessions', { phone_number: '13800138000', code: DEMO_CODE })).data;
    // Deletion removed the user, so the same phone is given the next id: 10001 before, 10002 now.
    expect(fresh.vip_id).not.toBe(first.vip_id);
  });

  it('guest sessions carry a token and no expiry; one-click checks its token', async () => {
    const { call } = client();
    const guest = (await call('GET', '/guest')).data;
    expect(guest.token).toMatch(/^g_/);
    expect(guest.expires_in).toBeUndefined();
    // The guest's session is live but has no user behind it, so there is no account to delete.
    expect((await call('DELETE', '/user', {}, guest.token)).code).toBe(401);
    expect((await call('POST', '/sessions/oneclick', { login_token: 'bogus' })).code).toBe(4004);
    // No code is requested first: the phone number is read out of the token itself.
    const one = await call('POST', '/sessions/oneclick', { login_token: 'oneclick-13912345678' });
    expect(one.data.phone_number).toBe('13912345678');
  });
});
