/*
 * Lays out a fixed offline screen: an app bar whose back button calls goBack, then a picture and
 * one line of text, with sizes scaled to the screen. It has no props or state; ConnectivityWrapper
 * mounts it when its caller gives no `offline` node.
 */
import { AppImage } from '@/components/AppImage';
import { scaleFont, scaleHeight } from '@/components/scale';
import { CommonAppBar, goBack } from '../appBar';
import css from './network.module.css';

/** The full-screen notice shown over a page while the phone has no connection. */
export function NetworkErrorPage() {
  return (
    <div data-testid="network-error-page" className={css.errorPage}>
      <CommonAppBar onBack={goBack} />
      <div className={css.errorBody}>
        <div className={css.errorArt}>
          <AppImage src="lib/assets/images/cmps/ic_no_network.png" width={scaleHeight(200)} height={scaleHeight(200)} fit="contain" />
        </div>
        <div style={{ height: scaleHeight(15) }} />
        <div className={css.errorText} style={{ fontSize: scaleFont(16) }}>网络异常，请检查网络连接情况。</div>
        <div style={{ height: scaleHeight(100) }} />
      </div>
    </div>
  );
}
