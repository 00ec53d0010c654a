import type { CSSProperties } from 'react';
import { currentBrandRecord } from '@/config/brands';
import headerPicture from '@/assets/images/cmps/ic_privacy_header.svg';
import { consentNotice } from './notice';

export interface PrivacyConsentDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
}

const link: CSSProperties = { color: '#673AB7', cursor: 'pointer' };

function openDocument(url: string, title: string): void {
  // The web page comes with import() so the first screen stays small.
  void import('@/components/WebPage')
    .then((m) => m.openWebPage(url, title))
    .catch((e: unknown) => console.debug(`eeeee === ${String(e)}`));
}

/** The consent card: agreement and policy links, the notice of the brand's type, agree and disagree. */
export function PrivacyConsentDialog({ onAgree, onDisagree }: PrivacyConsentDialogProps) {
  const brand = currentBrandRecord();
  const notice = consentNotice(brand.app_type);
  return (
    <div
      data-testid="privacy-consent"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.5)' }}
    >
      <div
        role="dialog"
        aria-label="服务协议和隐私政策"
        style={{ width: 310, maxWidth: 'calc(100% - 32px)', background: '#fff', borderRadius: 30, overflow: 'hidden', boxSizing: 'border-box' }}
      >
        <img src={headerPicture} alt="" style={{ display: 'block', width: '100%', height: 78, objectFit: 'cover' }} />
        <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 600, color: '#111', margin: '10px 0 8px' }}>服务协议和隐私政策</div>
        <div
          data-testid="privacy-text"
          style={{ maxHeight: 150, overflowY: 'auto', padding: '0 20px', fontSize: 14, lineHeight: 1.5, color: '#333', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
        >
          感谢您的使用!{'\n'}
          为了更好地保护您的权益,在此为您介绍在服务的过程中我们将如何规范安全地收集、存储、保护、使用及对外提供您的信息,请您充分了解:请您在使用我们的服务前仔细阅读
          <span role="link" style={link} onClick={() => openDocument(brand.user_agreement, '用户协议')}>
            《用户协议》
          </span>
          和
          <span role="link" style={link} onClick={() => openDocument(brand.privacy, '隐私政策')}>
            《隐私政策》
          </span>
          {notice}
        </div>
        <div style={{ padding: '8px 20px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <button
            type="button"
            onClick={onDisagree}
            style={{ border: 'none', background: 'none', fontSize: 16, color: '#B0B0B0', padding: '10px 16px', cursor: 'pointer' }}
          >
            不同意
          </button>
          <button
            type="button"
            onClick={onAgree}
            style={{
              width: '100%',
              height: 45,
              border: 'none',
              borderRadius: 5,
              background: '#1A1A1A',
              color: '#fff',
              fontSize: 16,
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
