/*
 * Draws a full-screen login page in an overlay and reports what the user does on it.
 * drawStandinAuthPage hands AuthPage one arguments object, whose config and widgets supply the
 * layout, colours and picture names. The page keeps just the agreement tick and the hint text as
 * its own state; login, cancel and widget taps leave through the callbacks. Those callbacks do not
 * close the page by themselves here: the caller does that with the returned handle.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { openOverlay } from '@/kit';
import { assetUrl } from '@/platform/assets';
import type { OneClickUiConfig, OneClickWidget } from './oneClickTypes';

// The browser's stand-in for the carrier's authorisation page, drawn from the
// configuration the app passes, with the native pictures' stand-ins by name.

// Inlined pictures are data URLs; quoted, they survive inside a CSS value.
const cssUrl = (u: string) => JSON.stringify(u);
/**
 * Falls back to an empty string when assetUrl has no URL for the name, so the result always fits
 * both an img src and cssUrl.
 */
const pic = (name: string) => assetUrl(`lib/assets/images/oneclick/${name}.svg`) ?? '';
/**
 * Splits one packed number into CSS channels, alpha in the top byte: 0x80FF0000 gives rgba(255, 0,
 * 0, 0.50…). A colour written without its alpha byte, such as 0xFF0000, comes out fully
 * transparent.
 */
const argb = (c: number) => {
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${a})`;
};

export interface StandinPageArgs {
  config: OneClickUiConfig;
  /**
   * Drawn in this order; each id is the React key and the value onWidget receives, so ids must
   * differ.
   */
  widgets: OneClickWidget[];
  phone: string;
  onLogin: () => void;
  onCancel: () => void;
  onWidget: (id: string) => void;
  /** Scripted action once the page shows: "login", "cancel" or "sms". */
  auto: string | null;
}

function mask(phone: string): string {
  // Only a string of exactly 11 digits is masked: 12345678901 shows as 123****8901. Anything else,
  // such as a number with spaces or a prefix, is shown unchanged.
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

function AuthPage({ a }: { a: StandinPageArgs }) {
  const { config: c } = a;
  // The config gives just the starting value; later taps on the checkbox change this state and
  // never the config.
  const [checked, setChecked] = useState(c.privacy.checked);
  const [hint, setHint] = useState('');
  // Depends on the arguments object as a whole. drawStandinAuthPage passes the same object on
  // every render, so ticking the box does not restart the timer; a fresh object would.
  useEffect(() => {
    if (!a.auto) return;
    const t = setTimeout(() => {
      // Calls the callback directly, so a scripted login does not look at the agreement tick as
      // the button does. "sms" takes the first widget, or passes an empty id when there are none.
      if (a.auto === 'login') a.onLogin();
      else if (a.auto === 'cancel') a.onCancel();
      else if (a.auto === 'sms') a.onWidget(a.widgets[0]?.id ?? '');
    }, 400);
    // A page closed within the 400 ms must not fire its scripted action afterwards.
    return () => clearTimeout(t);
  }, [a]);
  // Full-width strip at a given top, which lets textAlign centre its text; extra is spread last
  // and so can override any of these values.
  const abs = (top: number, extra: CSSProperties = {}): CSSProperties => ({ position: 'absolute', top, left: 0, right: 0, ...extra });
  const p = c.privacy;
  return (
    <div
      data-testid="oneclick-auth-page"
      style={{ position: 'fixed', inset: 0, zIndex: 2000, background: `#fff url(${cssUrl(pic(c.backgroundImage))}) center / cover no-repeat` }}
    >
      <button type="button" aria-label="返回" onClick={a.onCancel} style={{ position: 'absolute', top: 12, left: 12, width: 32, height: 32, border: 0, borderRadius: 16, background: 'rgba(0,0,0,.25)' }}>
        <img src={pic('login_back_btn')} alt="" width={20} height={20} />
      </button>
      <img src={pic('login_logo')} alt="" width={c.logo.width} height={c.logo.height} style={{ position: 'absolute', top: c.logo.offsetY, left: `calc(50% - ${c.logo.width / 2}px)` }} />
      <div data-testid="oneclick-number" style={abs(c.number.offsetY, { height: c.number.height, lineHeight: `${c.number.height}px`, textAlign: 'center', fontSize: c.number.size, color: argb(c.number.color), fontWeight: 600 })}>
        {mask(a.phone)}
      </div>
      <div style={abs(c.slogan.offsetY, { textAlign: 'center', fontSize: c.slogan.size, color: argb(c.slogan.color) })}>认证服务由运营商提供</div>
      <button
        type="button"
        onClick={() => (checked ? a.onLogin() : setHint('请先阅读并勾选协议'))}
        style={{
          position: 'absolute',
          top: c.loginButton.offsetY,
          left: `calc(50% - ${c.loginButton.width / 2}px)`,
          width: c.loginButton.width,
          height: c.loginButton.height,
          border: 0,
          background: `url(${cssUrl(pic(c.loginButton.image))}) center / 100% 100% no-repeat`,
          color: argb(c.loginButton.textColor),
          fontSize: c.loginButton.textSize,
          fontWeight: c.loginButton.bold ? 700 : 400,
        }}
      >
        {c.loginButton.text}
      </button>
      {a.widgets.map((w) => (
        <button
          key={w.id}
          type="button"
          data-testid={`oneclick-widget-${w.id}`}
          aria-label="短信验证码登录"
          onClick={() => a.onWidget(w.id)}
          style={{ position: 'absolute', left: w.left, top: w.top, width: w.width, height: w.height, border: 0, padding: 0, background: `url(${cssUrl(pic(w.image))}) center / contain no-repeat` }}
        />
      ))}
      {hint && <div style={abs(c.loginButton.offsetY + c.loginButton.height + 8, { textAlign: 'center', fontSize: 12, color: '#E5484D' })}>{hint}</div>}
      <div
        data-testid="oneclick-agreement"
        style={{ position: 'absolute', left: p.offsetX, right: p.offsetX, bottom: p.offsetY, display: 'flex', alignItems: p.checkboxCentred ? 'center' : 'flex-start', gap: 4, fontSize: p.textSize, color: argb(p.textColor), lineHeight: 1.5 }}
      >
        {!p.checkboxHidden && (
          <img
            role="checkbox"
            aria-checked={checked}
            src={pic(checked ? p.checkedImage : p.uncheckedImage)}
            alt=""
            width={p.checkboxSize}
            height={p.checkboxSize}
            onClick={() => setChecked(!checked)}
            style={{ flex: 'none' }}
          />
        )}
        <span>
          {p.leadText}
          <span style={{ color: argb(p.linkColor) }}>《运营商认证服务条款》</span>
          {p.items.map((it) => (
            <span key={it.name}>
              {it.separator}
              {it.beforeName}
              <a href={it.url} onClick={(e) => e.preventDefault()} style={{ color: argb(p.linkColor), textDecoration: 'none' }}>
                {it.name}
              </a>
              {it.afterName}
            </span>
          ))}
        </span>
      </div>
    </div>
  );
}

/** Shows the stand-in page above every app page; the back key cancels like the real page. */
export function drawStandinAuthPage(a: StandinPageArgs): { close: () => void } {
  // The back key takes the same path as the page's own back button, so the caller has one cancel
  // case to handle.
  const h = openOverlay(() => <AuthPage a={a} />, { global: true, onBack: () => a.onCancel() });
  return { close: () => h.close() };
}
