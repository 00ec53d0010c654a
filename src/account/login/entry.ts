import { isAttributed, normalizedPhoneVendor } from '@/services/appConfig';
import { loginWithHuawei } from './huaweiLogin';
import { METHOD_HUAWEI, METHOD_ONECLICK, showLoginMethodDialog } from './LoginMethodDialog';
import { loginWithOneClick } from './oneClickLogin';
import { openLoginPage, setLoginResultSlot } from './loginRoutes';

/** Starts the road a chosen method key names. */
export function onLoginMethodChosen(key: string): void {
  if (key === METHOD_HUAWEI) void loginWithHuawei();
  else if (key === METHOD_ONECLICK) void loginWithOneClick();
  else void openLoginPage('login');
}

/**
 * The one sign-in entry of the app. Huawei-family phones choose a method;
 * elsewhere attributed installs go to one-click login, all others to the SMS
 * page. `onResult` (replacing any earlier one) hears how the road ended. It
 * resolves once the road has started.
 */
export async function openLoginEntry(onResult?: (ok: boolean) => void): Promise<void> {
  setLoginResultSlot(onResult ?? null);
  let vendor = '';
  try {
    vendor = await normalizedPhoneVendor();
  } catch (e) {
    console.debug(`eeeee === phone vendor: ${String(e)}`);
  }
  if (vendor === 'huawei') {
    showLoginMethodDialog(onLoginMethodChosen);
    return;
  }
  if (isAttributed()) void loginWithOneClick();
  else void openLoginPage('login');
}
