import { registerPlugin } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';

/**
 * Our layer over the Huawei account kit. On the phone the native plugin
 * "HuaweiAccount" signs in; in a browser a stand-in answers as scripted
 * (`huawei.signIn`: "ok" | "fail" | "cancel"; `huawei.displayName`).
 */

export interface HuaweiAuthParams {
  /** Ask for the account profile (name, picture). */
  profile: boolean;
  /** Ask for an access token. */
  accessToken: boolean;
  /** Further scopes; none are asked for. */
  scopes: string[];
}

export interface HuaweiAccount {
  displayName: string;
  openId: string;
  unionId: string;
  avatarUri: string;
  accessToken: string;
}

interface NativeHuawei {
  signIn(o: HuaweiAuthParams): Promise<Partial<HuaweiAccount>>;
}

let native: NativeHuawei | null = null;

export function registerHuaweiPlugin(): NativeHuawei {
  return (native ??= registerPlugin<NativeHuawei>('HuaweiAccount'));
}

function account(a: Partial<HuaweiAccount>): HuaweiAccount {
  return {
    displayName: String(a.displayName ?? ''),
    openId: String(a.openId ?? ''),
    unionId: String(a.unionId ?? ''),
    avatarUri: String(a.avatarUri ?? ''),
    accessToken: String(a.accessToken ?? ''),
  };
}

/** Signs in to the phone's Huawei account; rejects when the kit reports a failure or a cancel. */
export async function huaweiSignIn(params: HuaweiAuthParams): Promise<HuaweiAccount> {
  if (!STANDINS || isNative()) return account(await registerHuaweiPlugin().signIn(params));
  await new Promise((r) => setTimeout(r, 200));
  const mode = standin<string>('huawei.signIn', 'ok');
  if (mode === 'cancel') throw new Error('sign-in cancelled (stand-in, 2012)');
  if (mode !== 'ok') throw new Error('sign-in failed (stand-in, 2005)');
  return account({
    displayName: String(standin('huawei.displayName', '华为用户')),
    openId: 'standin-open-id',
    unionId: 'standin-union-id',
    accessToken: 'standin-access-token',
  });
}
