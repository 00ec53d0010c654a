/*
 * Puts a user and a session lasting 24 hours into devapi's account state and returns the
 * preferences that start a phone consented and signed in as that user.
 */
import type { AppSession } from './harness';
import { accountState } from '../devapi/routes/account';

export const CONSENTED = { first_privacy_policy: 'true' };

/** A live signed-in session on devapi and the stored record that goes with it. */
export function signedInPrefs(app: Pick<AppSession, 'served'>, phone = '13812345678'): Record<string, string> {
  const st = accountState(app.served.api.ctx);
  const token = `u_e2e_${Math.random().toString(16).slice(2)}`;
  // One expiry serves both sides: a number in the session, an ISO string in the stored record.
  const expiresAt = Date.now() + 24 * 3600_000;
  st.users[phone] = { vip_id: 20001, phone_number: phone, avatar_url: '' };
  st.sessions[token] = { token, vip_id: 20001, device_id: '', expiresAt };
  const user = { phone_number: phone, avatar_url: '', token, expires_in: new Date(expiresAt).toISOString(), baidu_access_token: '', vip_id: 20001 };
  return { ...CONSENTED, user_model_key: JSON.stringify(user) };
}
