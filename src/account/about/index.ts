export { AboutPage } from './AboutPage';
export { copyPrivacyLink, openLegalDocument, type LegalKey } from './legal';
