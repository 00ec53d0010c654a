// The account pages opened by name.
import type { LoginType } from './login/loginType';

declare module '@/kit' {
  interface RouteMap {
    /** The SMS sign-in page; gives true when the user signed in. */
    '/loginPage': { args: LoginType; result: boolean };
    '/loginPage2': { args: LoginType; result: boolean };
    '/settingsPage': { args: void; result: void };
    '/privilegePage': { args: void; result: void };
    '/serviceCentrePage': { args: void; result: void };
    '/languageSetting': { args: void; result: void };
    '/keyboardSetting': { args: void; result: void };
    '/handwritingSetting': { args: void; result: void };
  }
}

export {};
