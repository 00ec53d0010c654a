/*
 * Runs the way from a tap on a benefit to its redemption data. The tap handler checks sign-in,
 * then either opens data the benefit already carries, shows a note, or asks for confirmation. A
 * confirmed claim posts the benefit id, checks the answer, opens the redemption dialog and hands
 * an updated copy of the benefit to the caller. A flag shared by the whole module lets one claim
 * run at a time.
 */
import type { ReactNode } from 'react';
import { apiPost, isApiSuccess, NETWORK_ERROR_TEXT, type ApiResponse } from '@/net/api';
import { isLoggedIn } from '@/account/session';
import { openLoginEntry } from '@/account/login';
import { currentBrandRecord } from '@/config/brands';
import { DialogFrame, openDialog, showCustomDialog } from '@/components/dialogs';
import { dismissLoading, showLoading, showToast } from '@/components/toast';
import { openWebPage } from '@/components/WebPage';
import { copyText } from '@/platform/system';
import { benefitId, benefitStatusView, benefitText, isSecureLink, markBenefitExchanged, redemptionFromData, type Benefit, type RedemptionData } from './models';

export const NOT_EXCHANGEABLE_TOAST = '该权益暂不可兑换';
export const EXCHANGE_FAILED_TOAST = '兑换失败，请稍后重试';

/** POST /benefit/exchange for one benefit id. */
export function postBenefitExchange(id: number): Promise<ApiResponse> {
  return apiPost('/benefit/exchange', { data: { benefit_id: id } });
}

/**
 * Module-wide, so a running claim also blocks claims of other benefits. A blocked call resolves to
 * null without a request or a message.
 */
let exchanging = false;

/**
 * Claims a benefit and shows its redemption data. Resolves to that data on
 * success and null otherwise (the API client has toasted a server message).
 */
export async function exchangeBenefit(b: Benefit): Promise<RedemptionData | null> {
  if (exchanging) return null;
  exchanging = true;
  showLoading('兑换中...');
  try {
    // An id that is not a whole number is sent as 0: `{ id: 7 }` posts 7, while `{ id: '7' }`
    // posts 0.
    const res = await postBenefitExchange(benefitId(b));
    // Dismissed before the dialog or toast below appears, so the loading note does not overlap it.
    dismissLoading();
    // Success needs both a good code and usable data. Code 0 with only an `exchange_method` gives
    // null here and ends in the failure toast.
    const r = isApiSuccess(res) ? redemptionFromData(res.data) : null;
    if (r) openRedemptionDialog(r);
    // A success without a code or a link to show is no claim; error codes were shown by the client.
    else if (isApiSuccess(res)) showToast(EXCHANGE_FAILED_TOAST);
    return r;
  } catch (e) {
    // A rejected request skips the dismissal above, so it is repeated here.
    dismissLoading();
    // Logs only the error's name and leaves out its message.
    console.debug('error ======== ', e instanceof Error ? e.name : 'error');
    showToast(NETWORK_ERROR_TEXT);
    return null;
  } finally {
    // Runs on every way out. If the flag stayed true after a failure, each later claim would
    // return null until the page is reloaded.
    exchanging = false;
  }
}

function Block({ label, children, onTap, testId }: { label: string; children: ReactNode; onTap?: () => void; testId?: string }) {
  // `onTap` also decides the pointer cursor, so a block without it does not look clickable.
  // Without children the box is drawn empty and its label is left out.
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{ borderRadius: 15, background: 'rgba(236,228,255,.6)', padding: '8px 7px 12px 15px', cursor: onTap ? 'pointer' : undefined }}
    >
      {children ? (
        <>
          {label && <div style={{ fontSize: 15, fontWeight: 500, color: '#222', height: 24, lineHeight: '24px' }}>{label}</div>}
          {children}
        </>
      ) : null}
    </div>
  );
}

function CopyIcon() {
  return (
    <svg width="15" height="15" viewBox="0 0 16 16" aria-hidden>
      <rect x="5" y="5" width="9" height="9" rx="2" fill="none" stroke="#3f7cff" strokeWidth="1.5" />
      <path d="M11 3.5V3a1.5 1.5 0 0 0-1.5-1.5h-6A1.5 1.5 0 0 0 2 3v6A1.5 1.5 0 0 0 3.5 10.5H4" fill="none" stroke="#3f7cff" strokeWidth="1.5" />
    </svg>
  );
}

export function copyRedemptionCode(pass: string): void {
  // The toast waits for the copy to settle, so a rejected copy is reported as a failure and not as
  // done.
  copyText(pass).then(
    () => showToast('复制成功'),
    () => showToast('复制失败'),
  );
}

export function openRedemptionLink(link: string): void {
  // The link comes from server data, so anything that does not parse as an https URL gets the
  // toast instead of the web page.
  if (isSecureLink(link)) openWebPage(link, '会员兑换');
  else showToast('兑换链接无效');
}

/** Redemption code, link and method of a claimed benefit; only its close icon closes it. */
export function BenefitRedemptionDialog({ pass, exchangeMethod, link }: { pass: string; exchangeMethod: string; link: string }) {
  let tel: string;
  // The phone number is optional here: a throwing lookup or a missing `service_tel` gives '', and
  // the help line is then shown without a number.
  try {
    tel = currentBrandRecord().service_tel ?? '';
  } catch {
    tel = '';
  }
  return (
    <DialogFrame showClose radius={20} closeIconColor="#CCCCCC">
      <div
        aria-label="兑换信息"
        style={{ background: 'linear-gradient(180deg, #ffe3ea 0%, #fff1e4 20%, #ffffff 50%)', padding: '17px 15px 20px' }}
      >
        <div style={{ height: 22.5, textAlign: 'center', fontSize: 18, fontWeight: 700, color: '#5a3a1c', letterSpacing: 2 }}>会员兑换</div>
        <div style={{ height: 13 }} />
        {pass && (
          <Block label="" testId="redeem-code">
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 24 }}>
              <span style={{ fontSize: 15, fontWeight: 500, color: '#222' }}>兑换码</span>
              <span
                role="button"
                onClick={() => copyRedemptionCode(pass)}
                style={{ display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: 13, color: '#3f7cff', padding: '2px 6px', cursor: 'pointer' }}
              >
                <CopyIcon />
                复制
              </span>
            </div>
            <div style={{ marginTop: 7, fontSize: 13, color: '#333', wordBreak: 'break-all', fontFamily: 'monospace' }}>{pass}</div>
          </Block>
        )}
        <div style={{ height: 15 }} />
        {link && (
          <Block label="兑换链接" testId="redeem-link" onTap={() => openRedemptionLink(link)}>
            <div style={{ marginTop: 7, fontSize: 13, color: '#3f7cff', wordBreak: 'break-all' }}>{link}</div>
          </Block>
        )}
        {link && <div style={{ height: 15 }} />}
        {exchangeMethod && (
          <Block label="兑换方式" testId="redeem-method">
            <div style={{ marginTop: 7, fontSize: 13, color: '#333', lineHeight: '19px', whiteSpace: 'pre-wrap' }}>{exchangeMethod}</div>
          </Block>
        )}
        <div style={{ height: 20 }} />
        <div style={{ textAlign: 'center', fontSize: 12, color: '#a08a76', height: 18, lineHeight: '18px' }}>
          {tel ? `如有疑问，请联系客服：${tel}` : '如有疑问，请联系客服'}
        </div>
      </div>
    </DialogFrame>
  );
}

export function openRedemptionDialog(r: RedemptionData): void {
  // Renames `exchange_method` to the dialog's `exchangeMethod`. Empty strings are fine, since the
  // dialog leaves out the block of an empty field.
  openDialog(() => <BenefitRedemptionDialog pass={r.pass} exchangeMethod={r.exchange_method} link={r.link} />);
}

export type ConfirmStyle = 'centre' | 'exchange';

function confirmText(b: Benefit, style: ConfirmStyle): string {
  // A missing name gives '', so the question then shows empty quotes or brackets.
  const name = benefitText(b, 'name');
  return style === 'centre'
    ? `您确定要兑换“${name}”会员吗？确认兑换后不可更换。`
    : `您确定要兑换【${name}】会员吗？\n*【会员品类】品类下最多只能兑换一种会员，兑换完成后不可退款`;
}

/**
 * A tap on a benefit's button: sign-in first, then by its status the
 * redemption data, a note that it cannot be claimed, or the confirmation and
 * the claim. `onExchanged` gets the updated benefit after a successful claim.
 */
export function onBenefitTap(b: Benefit, style: ConfirmStyle, onExchanged: (updated: Benefit) => void): void {
  if (!isLoggedIn()) {
    openLoginEntry();
    return;
  }
  const view = benefitStatusView(b);
  if (view.action === 'redeem') {
    // Reads the fields from the benefit itself, whether the server sent them or
    // `markBenefitExchanged` added them after a claim, so reopening needs no request.
    openRedemptionDialog({ pass: benefitText(b, 'pass'), exchange_method: benefitText(b, 'exchange_method'), link: benefitText(b, 'link') });
    return;
  }
  if (view.action === 'unavailable') {
    showToast(NOT_EXCHANGEABLE_TOAST);
    return;
  }
  // Reached by 'not_exchanged' and by any unknown or missing status. Nothing is posted until the
  // second button is pressed.
  showCustomDialog({
    title: '温馨提示',
    content: confirmText(b, style),
    actions: [
      { text: '取消', type: 'normal' },
      {
        text: style === 'centre' ? '确定' : '确认兑换',
        type: 'destructive',
        onPressed: () => {
          void exchangeBenefit(b).then((r) => {
            // A failed or blocked claim gives null, so the caller's row stays as it was. On
            // success the caller gets a new object and `b` is left unchanged, so it can still use
            // `b` to find the row to replace.
            if (r) onExchanged(markBenefitExchanged(b, r));
          });
        },
      },
    ],
  });
}
