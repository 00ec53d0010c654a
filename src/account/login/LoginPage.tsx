/*
 * Builds the SMS sign-in page and the parts that its two looks share: the shell, the form and the
 * hook that ties a controller to the route. Typed text goes from the fields through a cleaning
 * function into the controller, which decides whether submitting is enabled and signals that by an
 * update id. The agreement row and the submit button each listen to one id, so they redraw without
 * the form around them. The controller also holds the input elements, to blur them before a submit
 * and to focus the code field after a code was sent.
 */
import type { CSSProperties, InputHTMLAttributes, ReactNode } from 'react';
import { useBackHandler, useRoute, useRouteController, useUpdate } from '@/kit';
import { settings } from '@/config/settings';
import { currentBrandRecord } from '@/config/brands';
import { isAttributed } from '@/services/appConfig';
import { assetUrl } from '@/platform/assets';
import { RoundedTextButton, SmsCodeButton } from '@/components/buttons';
import { openWebPage } from '@/components/WebPage';
import { scaleFont, scaleHeight, scaleWidth } from '@/components/scale';
import { LoginController, UPDATE_AGREE, UPDATE_BUTTON_ENABLE } from './LoginController';
import css from './login.module.css';

/**
 * The look of the shared form: it changes sizes, colours and the divider, while the fields, their
 * checks and the actions stay the same.
 */
export type Variant = 'plain' | 'journals';

// Inlined pictures are data URLs; quoted, they survive inside a CSS value.
export const cssUrl = (u: string) => JSON.stringify(u);

/** A picture of the maker's asset bucket. */
export function bucketPicture(path: string): string {
  return `${settings.bucketBase}/${path}`;
}

function openAgreement(kind: 'user_agreement' | 'privacy'): void {
  let url = '';
  try {
    // A brand record without this entry gives an empty address, as does a lookup that throws; the
    // web page is opened with its title in either case.
    url = String(currentBrandRecord()[kind] ?? '');
  } catch {
    /* no brand record */
  }
  void openWebPage(url, kind === 'privacy' ? '隐私政策' : '用户协议');
}

function AgreementRow({ ctrl }: { ctrl: LoginController }) {
  // `agreed` is a plain field of the controller, so changing it renders nothing by itself; without
  // this subscription the tick would keep its old picture.
  useUpdate(ctrl, [UPDATE_AGREE]);
  return (
    <div className={css.agreement} style={{ marginTop: scaleHeight(16) }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ctrl.agreed}
        aria-label="同意协议"
        data-testid="login-agree"
        onClick={() => ctrl.toggleAgreement()}
        className={css.check}
      >
        <img
          src={assetUrl(`lib/assets/images/cmps/${ctrl.agreed ? 'ic_agree_checked' : 'ic_agree_unchecked'}.png`) ?? ''}
          alt=""
          width={26}
          height={26}
        />
      </button>
      <div className={css.agreementText} style={{ fontSize: scaleFont(12) }}>
        我已阅读并同意
        <span className={css.link} onClick={() => openAgreement('user_agreement')}>
          《用户协议》
        </span>
        及
        <span className={css.link} onClick={() => openAgreement('privacy')}>
          《隐私政策》
        </span>
      </div>
    </div>
  );
}

function SubmitButton({ ctrl, variant }: { ctrl: LoginController; variant: Variant }) {
  // Every change of phone or code signals this id, and `submitEnabled` is read anew on the redraw.
  // The agreement is not part of that flag: with it unticked the button can still be tapped, and
  // the controller answers with a toast.
  useUpdate(ctrl, [UPDATE_BUTTON_ENABLE]);
  const journals = variant === 'journals';
  // The plain look uses a fixed 45 with radius 22.5, which gives round ends; the journals look
  // scales both height and radius.
  const height = journals ? scaleHeight(50) : 45;
  return (
    <RoundedTextButton
      text={ctrl.mode === 'bind' ? '绑定手机号' : '立即登录'}
      width="100%"
      height={height}
      radius={journals ? scaleHeight(7) : height / 2}
      color="var(--app-color-text)"
      disabledColor="var(--login-button-disabled)"
      textColor="var(--app-color-text-inverse)"
      fontSize={15}
      disabled={!ctrl.submitEnabled}
      onTap={() => void ctrl.submitPhoneLogin()}
      style={{ marginTop: scaleHeight(30) }}
    />
  );
}

/** The route's controller; attributed installs stay on the page until a sign-in succeeds. */
export function useLoginPageController(): LoginController {
  const route = useRoute();
  const ctrl = useRouteController(LoginController, () => new LoginController(route.args));
  // Runs on each render, but the controller ignores a route it already has. It needs the route to
  // close the page only while that page is the current one, and takes its mode from the route's
  // argument.
  ctrl.attachRoute(route);
  // Asked at the hook level so that both looks behave alike. A successful sign-in does not depend
  // on it, as the controller pops the route itself.
  useBackHandler(() => isAttributed());
  return ctrl;
}

/** The scrolling page; a tap outside the fields takes the focus away from them. */
export function LoginPageShell({ ctrl, testId, className, picture, children }: { ctrl: LoginController; testId: string; className: string; picture: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      className={`${css.shell} ${className}`}
      style={{ '--login-picture': `url(${cssUrl(picture)})` } as CSSProperties}
      onPointerDown={(e) => {
        // Pointer events bubble, so this also sees taps on buttons and links inside the page.
        // Inputs are left out, otherwise a tap into a field would first blur the one in use.
        if (!(e.target instanceof HTMLInputElement)) ctrl.unfocusLoginFields();
      }}
    >
      {children}
    </div>
  );
}

/** One boxed input of the form, attached to the controller under its name; `children` follow the input in the box. */
function LoginField({
  ctrl,
  name,
  className,
  marginTop,
  fontSize,
  clean,
  onText,
  children,
  ...input
}: {
  ctrl: LoginController;
  name: 'phone' | 'code';
  className: string;
  marginTop: number;
  fontSize: number;
  /** The text kept of what was typed; the field is corrected when it differs. */
  clean: (typed: string) => string;
  onText: (text: string) => void;
  children?: ReactNode;
} & Pick<InputHTMLAttributes<HTMLInputElement>, 'type' | 'inputMode' | 'placeholder' | 'maxLength' | 'defaultValue'> & { 'data-testid': string }) {
  // The inline `ref` is a new function on each render, so React calls the old one with null and
  // the new one with the element. `attachInputs` therefore has to accept null, and after
  // unmounting the controller holds no stale element.
  return (
    <div className={className} style={{ marginTop }}>
      <input
        ref={(el) => ctrl.attachInputs(name, el)}
        {...input}
        className={css.input}
        style={{ fontSize }}
        onChange={(e) => {
          // The input is uncontrolled, so the cleaned text has to be written back by hand: typing
          // `12a` into the phone field leaves `12` in both the field and the controller. The write
          // is skipped when nothing changed, since it can move the caret.
          const text = clean(e.target.value);
          if (text !== e.target.value) e.target.value = text;
          onText(text);
        }}
      />
      {children}
    </div>
  );
}

/** The phone and code fields, the agreement row and the submit button. */
export function LoginForm({ ctrl, variant }: { ctrl: LoginController; variant: Variant }) {
  const journals = variant === 'journals';
  const box = `${css.box} ${journals ? css.journalsBox : css.plainBox}`;
  // The phone keeps digits only, at most 11; the code is cut to six characters of any kind, and
  // the controller checks just its length. `defaultValue` counts at mounting only, and later text
  // lives in the input. `sendSmsCode` resolves to true for a confirmed send, and its promise is
  // returned to the SMS button, whose 60 second countdown depends on that result.
  return (
    <>
      <LoginField
        ctrl={ctrl}
        name="phone"
        data-testid="login-phone"
        className={box}
        marginTop={scaleHeight(30)}
        type="tel"
        inputMode="tel"
        placeholder="请输入手机号"
        maxLength={11}
        defaultValue={ctrl.phone}
        fontSize={scaleFont(15)}
        clean={(t) => t.replace(/\D/g, '').slice(0, 11)}
        onText={(digits) => ctrl.onPhoneChanged(digits)}
      />
      <LoginField
        ctrl={ctrl}
        name="code"
        data-testid="login-code"
        className={box}
        marginTop={scaleHeight(15)}
        type="text"
        inputMode="numeric"
        placeholder="请输入验证码"
        maxLength={6}
        defaultValue={ctrl.code}
        fontSize={scaleFont(journals ? 16 : 15)}
        clean={(t) => t.slice(0, 6)}
        onText={(code) => ctrl.onCodeChanged(code)}
      >
        {journals && <span aria-hidden className={css.divider} />}
        <SmsCodeButton
          onTap={() => ctrl.sendSmsCode()}
          label="获取验证码"
          suffix="s"
          resendLabel="重新获取"
          width={100}
          height={40}
          countdown={60}
          textStyle={{ fontSize: journals ? 16 : 14, color: journals ? 'var(--app-color-text-strong)' : 'var(--app-color-primary)' }}
          countingStyle={{ fontSize: journals ? 16 : 14, color: 'var(--app-color-text-secondary)' }}
        />
      </LoginField>
      <AgreementRow ctrl={ctrl} />
      <SubmitButton ctrl={ctrl} variant={variant} />
    </>
  );
}

/** "/loginPage": sign in (or bind a phone) with an SMS code. */
export function LoginPage() {
  // The shell and the form must get the same controller, because a tap outside blurs the inputs
  // that the form attached to it.
  const ctrl = useLoginPageController();
  return (
    <LoginPageShell
      ctrl={ctrl}
      testId="login-page"
      className={css.plainPage}
      picture={assetUrl('lib/assets/images/login/ic_login_background.png') ?? ''}
    >
      <div style={{ padding: `0 ${scaleWidth(20)}px`, paddingTop: scaleHeight(92.5) }}>
        <div className={css.greeting} style={{ fontSize: scaleFont(15) }}>亲爱的用户：</div>
        <div className={css.headline} style={{ fontSize: scaleFont(23) }}>
          {'为给您提供更好的服务\n请绑定手机号使用'}
        </div>
        <div className={css.hint} style={{ fontSize: scaleFont(13) }}>
          <svg width="13" height="13" viewBox="0 0 16 16" aria-hidden>
            <circle cx="8" cy="8" r="7" fill="none" className={css.hintIcon} strokeWidth="1.4" />
            <path d="M8 7v4.5M8 4.6v.1" className={css.hintIcon} strokeWidth="1.6" strokeLinecap="round" />
          </svg>
          账户绑定成功后，可在其他设备登录使用权益
        </div>
        <LoginForm ctrl={ctrl} variant="plain" />
      </div>
    </LoginPageShell>
  );
}
