import { settings } from '@/config/settings';
import { jsonOf, plainGet } from '@/net/plainHttp';
import { buildPageActionRecord, logTopics, remoteLogQuery } from '@/services/tracking';
import { dismissLoading, showLoading, showToast } from '@/components/toast';
import { FEEDBACK_CONTACT_MAX, FEEDBACK_CONTENT_MAX, type FeedbackMap } from './FeedbackDialog';

export const FEEDBACK_THANKS = '反馈成功，谢谢您的建议，我们会积极响应您反馈的问题';
export const FEEDBACK_FAILED = '提交失败，请检查网络后重试';

const SEND_TIMEOUT_MS = 15_000;
/** The overlay stays at least this long, so a quick answer does not just flash it. */
export const FEEDBACK_MIN_MS = 1000;
let sending = false;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The feedback as one page action of "我的页面" on the remote log; true once the log endpoint took it. */
export async function sendFeedbackReport(m: FeedbackMap): Promise<boolean> {
  const extra = {
    feedback_reason: m.feedback_reason,
    feedback_content: (m.feedback_content ?? '').slice(0, FEEDBACK_CONTENT_MAX),
    feedback_contact: (m.feedback_contact ?? '').slice(0, FEEDBACK_CONTACT_MAX),
  };
  const record = await buildPageActionRecord('我的页面', 'feedback', extra);
  // The contact is personal: the debug line names the action only.
  console.debug('用户行为分析上报 ====== 我的页面/feedback');
  const url = `${settings.logBase}/track?topic_id=${encodeURIComponent(logTopics.pageActions)}&${remoteLogQuery(record)}`;
  const res = await plainGet(url, { timeoutMs: SEND_TIMEOUT_MS });
  return res.ok && isLogAccepted(jsonOf(res.text));
}

/**
 * The log host's answer to a record it took: a JSON object with `ok: true`.
 * Anything else (a captive portal's HTML page, an empty body, an error
 * object) means the feedback did not arrive.
 */
export function isLogAccepted(body: unknown): boolean {
  return !!body && typeof body === 'object' && !Array.isArray(body) && (body as { ok?: unknown }).ok === true;
}

/**
 * Sends the feedback; the thanks show only once the report went out (and
 * the overlay has been up for a second), a failed send says so instead.
 * A second submit while one is sending is ignored.
 */
export async function submitFeedback(m: FeedbackMap): Promise<boolean> {
  if (sending) return false;
  sending = true;
  showLoading('提交中...', { frames: 100 });
  let sent: boolean;
  try {
    const send = sendFeedbackReport(m).catch((e: unknown) => {
      console.debug('eeeee === feedback not sent', String(e));
      return false;
    });
    [sent] = await Promise.all([send, sleep(FEEDBACK_MIN_MS)]);
  } finally {
    dismissLoading();
    sending = false;
  }
  showToast(sent ? FEEDBACK_THANKS : FEEDBACK_FAILED);
  return sent;
}
