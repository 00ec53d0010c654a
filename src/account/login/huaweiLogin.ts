import { showToast } from '@/components/toast';
import { huaweiSignIn } from '@/platform/huawei';
import { LOGIN_TYPE_HUAWEI, openLoginPage, trackLoginResult } from './loginRoutes';

/**
 * Huawei account sign-in. The account gives no session of its own: after it
 * the user binds a phone on the SMS page, whose end reaches the result slot.
 */
export async function loginWithHuawei(): Promise<void> {
  let name: string;
  try {
    const account = await huaweiSignIn({ profile: true, accessToken: true, scopes: [] });
    name = account.displayName || account.openId;
  } catch (e) {
    trackLoginResult(false, LOGIN_TYPE_HUAWEI);
    showToast('华为帐号登录失败，已切换到短信验证码登录');
    console.debug(`华为帐号登录失败 ==== ${e instanceof Error ? e.message : String(e)}`);
    await openLoginPage('login');
    return;
  }
  trackLoginResult(true, LOGIN_TYPE_HUAWEI);
  showToast('华为帐号登录成功，检测到您没有绑定手机号，请先绑定手机号');
  // Names the account only; its tokens and codes never reach the log.
  console.debug(`FROM SIGN IN: ${name}`);
  await openLoginPage('bind');
}
