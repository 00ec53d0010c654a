/*
 * Renders the consent card and passes the user's answer to the parent through two callbacks; it
 * stores nothing itself. The current brand record supplies both document addresses and the type
 * that picks the notice. A tap on either link opens that document and leaves the card unanswered.
 */
import { currentBrandRecord } from '@/config/brands';
import headerPicture from '@/assets/images/cmps/ic_privacy_header.svg';
import { consentNotice } from './notice';
import css from './launch.module.css';

/**
 * Neither button hides the card, so the parent has to stop rendering it once a callback has run.
 */
export interface PrivacyConsentDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
}

/**
 * Returns at once without waiting for the page; a failed import or open ends in the debug log and
 * never reaches the click handler.
 */
function openDocument(url: string, title: string): void {
  // The web page comes with import() so the first screen stays small.
  void import('@/components/WebPage')
    .then((m) => m.openWebPage(url, title))
    .catch((e: unknown) => console.debug(`eeeee === ${String(e)}`));
}

/** The consent card: agreement and policy links, the notice of the brand's type, agree and disagree. */
export function PrivacyConsentDialog({ onAgree, onDisagree }: PrivacyConsentDialogProps) {
  const brand = currentBrandRecord();
  // Placed straight after the policy link, so a notice starts with the full stop that closes that
  // sentence.
  const notice = consentNotice(brand.app_type);
  return (
    <div
      data-testid="privacy-consent"
      className={css.mask}
    >
      <div role="dialog" aria-label="服务协议和隐私政策" className={css.card}>
        <img src={headerPicture} alt="" className={css.header} />
        <div className={css.title}>服务协议和隐私政策</div>
        <div data-testid="privacy-text" className={css.text}>
          感谢您的使用!{'\n'}
          为了更好地保护您的权益,在此为您介绍在服务的过程中我们将如何规范安全地收集、存储、保护、使用及对外提供您的信息,请您充分了解:请您在使用我们的服务前仔细阅读
          <span role="link" className={css.link} onClick={() => openDocument(brand.user_agreement, '用户协议')}>
            《用户协议》
          </span>
          和
          <span role="link" className={css.link} onClick={() => openDocument(brand.privacy, '隐私政策')}>
            《隐私政策》
          </span>
          {notice}
        </div>
        <div className={css.buttons}>
          <button type="button" onClick={onDisagree} className={css.disagree}>
            不同意
          </button>
          <button
            type="button"
            onClick={onAgree}
            className={css.agree}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
