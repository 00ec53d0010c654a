/*
 * Offers the sign-in methods that suit this phone and install, and reports the key of the one
 * tapped. The list is worked out asynchronously after mounting, so the dialog first appears with
 * its title and no buttons. Choosing closes the dialog and then calls back; closing it by the icon
 * calls nothing.
 */
import { useEffect, useState } from 'react';
import { normalizedPhoneVendor, isAttributed } from '@/services/appConfig';
import { AppImage } from '@/components/AppImage';
import { DialogFrame, getOverlayContext } from '@/components/dialogs';
import css from './login.module.css';

/**
 * Each key is also the file name of its button picture, so renaming one means renaming the asset.
 */
export const METHOD_HUAWEI = 'ic_account_huawei';
export const METHOD_ONECLICK = 'ic_account_oneclick';
export const METHOD_SMS = 'ic_account_sms';

/** The method keys in list order for this phone and install. */
export async function loadLoginMethods(): Promise<string[]> {
  const keys: string[] = [];
  let vendor = '';
  try {
    vendor = await normalizedPhoneVendor();
  } catch (e) {
    // A failed lookup leaves `vendor` empty, which costs only the Huawei entry.
    console.debug(`eeeee === phone vendor: ${String(e)}`);
  }
  if (vendor === 'huawei') keys.push(METHOD_HUAWEI);
  if (isAttributed()) keys.push(METHOD_ONECLICK);
  // Added without a condition, so the list is never empty. The order of the pushes is the order on
  // screen.
  keys.push(METHOD_SMS);
  return keys;
}

export interface LoginMethodDialogProps {
  onSelect: (key: string) => void;
}

/** "登录方式": one picture per sign-in method; the close icon ends the attempt silently. */
export function LoginMethodDialog({ onSelect }: LoginMethodDialogProps) {
  const [keys, setKeys] = useState<string[]>([]);
  useEffect(() => {
    // Keeps a lookup that finishes after unmounting from setting state.
    let live = true;
    void loadLoginMethods().then((k) => live && setKeys(k));
    return () => {
      live = false;
    };
  }, []);
  return (
    <DialogFrame showClose radius={12} backgroundColor="transparent" closeIconColor="#A8A8B3">
      <div
        data-testid="login-method-dialog"
        className={css.methods}
      >
        <div className={css.methodsTitle}>登录方式</div>
        <div className={css.methodsHint}>选择最适合您的登录方式</div>
        {keys.map((k) => (
          <button
            key={k}
            type="button"
            data-testid={`login-method-${k}`}
            onClick={() => onSelect(k)}
            className={css.method}
          >
            <AppImage src={`lib/assets/images/cmps/${k}.png`} height={55} width={240} fit="contain" alt={k} />
          </button>
        ))}
      </div>
    </DialogFrame>
  );
}

/** Shows the dialog over the root navigator's overlay; back and barrier taps do not close it. */
export function showLoginMethodDialog(onChosen: (key: string) => void): { close: () => void } {
  const h = getOverlayContext().openDialog<void>((close) => (
    <LoginMethodDialog
      onSelect={(key) => {
        // The dialog is closed before the caller starts the chosen sign-in.
        close();
        onChosen(key);
      }}
    />
  ));
  return { close: () => h.close() };
}
