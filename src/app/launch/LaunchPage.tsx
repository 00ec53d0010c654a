import { useEffect, useRef } from 'react';
import { nav, openOverlay, useRoute, type RouteEntry } from '@/kit';
import { cachedScreenWidth } from '@/components/scale';
import { dismissLoading, showLoading } from '@/components/toast';
import { trackEvent } from '@/services/tracking';
import { endProcess } from '@/platform/process';
import background from '@/assets/images/cmps/ic_background.svg';
import { postConsentInitWithin } from '@/app/consentInit';
import { PrivacyConsentDialog } from './PrivacyConsentDialog';
import { setPrivacyConsent } from '@/services/consent';
import '@/app/routeTypes';

/** Agree: store the consent, run the consent-dependent start-up behind the overlay, open the main page. */
export async function onPrivacyAgreed(close: () => void): Promise<void> {
  close();
  showLoading('正在载入程序请稍后');
  void setPrivacyConsent(true);
  try {
    void trackEvent('event_29').catch(() => undefined);
  } catch {
    /* reporting never holds the user back */
  }
  try {
    await postConsentInitWithin();
  } catch (e) {
    console.debug(`eeeee === ${String(e)}`);
  }
  dismissLoading();
  nav.replaceAll('/mainPage');
}

/** Shows the consent dialog over the launch page while it is still shown. */
export function showConsentDialog(route: RouteEntry): void {
  if (nav.current?.key !== route.key) return;
  openOverlay<void>(
    (close) => (
      <PrivacyConsentDialog onAgree={() => void onPrivacyAgreed(() => close())} onDisagree={() => endProcess(0)} />
    ),
    { onBack: 'ignore' },
  );
}

/** Route "/": a white page with the background picture and the consent dialog on top. */
export function LaunchPage() {
  const route = useRoute();
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    showConsentDialog(route);
  }, [route]);
  return (
    <div data-testid="launch-page" style={{ height: '100%', background: '#fff', position: 'relative' }}>
      <img
        src={background}
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, width: cachedScreenWidth() || '100%', display: 'block' }}
      />
    </div>
  );
}
