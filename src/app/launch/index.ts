export { LaunchPage, showConsentDialog, onPrivacyAgreed } from './LaunchPage';
export { PrivacyConsentDialog } from './PrivacyConsentDialog';
export { hasPrivacyConsent, setPrivacyConsent } from '@/services/consent';
export { consentNotice } from './notice';
