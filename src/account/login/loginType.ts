/** The SMS page's mode: plain sign-in, or binding a phone after a Huawei sign-in. */
export type LoginType = 'login' | 'bind';
export const LoginType = { login: 'login', bind: 'bind' } as const satisfies Record<LoginType, LoginType>;

export function toLoginType(v: unknown): LoginType {
  return v === 'bind' ? 'bind' : 'login';
}
