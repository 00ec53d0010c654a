/*
 * Lays out the about page from the shared settings rows. One LinkPageState, tagged 'about', is
 * handed to both the version row and the related rows, so they work on the same data. The rows
 * between them need no state: they call the consent dialog or the legal document helpers directly.
 */
import { useControllerValue, useRouteController } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { LinkPageState, UPDATE_VERSION } from '@/account/settings/pageState';
import { RelatedRows, SettingsRow } from '@/account/settings/rows';
import { showRevokeConsentDialog } from '@/account/settings/dialogs';
import { RIGHT_ARROW } from '@/account/settings/pictures';
import { copyPrivacyLink, openLegalDocument } from './legal';
import css from '../settings/settings.module.css';

const ARROW_HEIGHT = 18;

function VersionRow({ state }: { state: LinkPageState }) {
  // The subscription to UPDATE_VERSION sits in this small row, so the page component itself does
  // not have to follow the label.
  const version = useControllerValue(state, [UPDATE_VERSION], () => state.versionLabel);
  return <SettingsRow title="当前版本" value={version} />;
}

/** The about page: version, consent, the two legal documents and the server's related rows. */
export function AboutPage() {
  const state = useRouteController(LinkPageState, () => new LinkPageState(), { tag: 'about' });
  // Spread into the three fixed rows; RelatedRows gets the same height, which keeps all arrows
  // equal.
  const arrow = { trailing: RIGHT_ARROW, trailingHeight: ARROW_HEIGHT };
  return (
    <div className={css.page} data-testid="about-page">
      <CommonAppBar title="关于" titleColor="var(--app-color-bar-text)" backIconColor="var(--app-color-bar-text)" backgroundColor="var(--app-color-background)" />
      <div className={css.body}>
        <VersionRow state={state} />
        <SettingsRow title="撤销隐私政策授权" {...arrow} onTap={showRevokeConsentDialog} />
        <SettingsRow title="用户协议" {...arrow} onTap={() => openLegalDocument('用户协议', 'user_agreement')} />
        <SettingsRow
          title="隐私政策"
          {...arrow}
          onTap={() => openLegalDocument('隐私政策', 'privacy')}
          onLongPress={() => void copyPrivacyLink()}
        />
        <RelatedRows state={state} arrowHeight={ARROW_HEIGHT} />
      </div>
    </div>
  );
}
