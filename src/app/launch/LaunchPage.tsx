import { useEffect, useRef, type ReactNode } from 'react';
import { nav, openOverlay, useRoute, type RouteEntry } from '@/kit';
import { cachedScreenWidth } from '@/components/scale';
import { dismissLoading, showLoading } from '@/components/toast';
import { endProcess } from '@/platform/process';
import background from '@/assets/images/cmps/ic_background.svg';
import { PrivacyConsentDialog } from './PrivacyConsentDialog';
import { setPrivacyConsent } from '@/services/consent';
import '@/app/routeTypes';

/** Agree: store the consent, run the consent-dependent start-up behind the overlay, open the main page. */
export async function onPrivacyAgreed(close: () => void): Promise<void> {
  close();
  showLoading('正在载入程序请稍后');
  void setPrivacyConsent(true);
  // The reports and the consent-dependent sequence are downloads of their own: the dialog
  // needs none of them, and start-up fetches them behind it once it has painted.
  void import('@/services/tracking')
    .then((m) => m.trackEvent('event_29'))
    .catch(() => undefined);
  try {
    await (await import('@/app/consentInit')).postConsentInitWithin();
  } catch (e) {
    console.debug(`eeeee === ${String(e)}`);
  }
  dismissLoading();
  nav.replaceAll('/mainPage');
}

let markPainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => {
  markPainted = resolve;
});

/** Settles once the consent dialog has been painted; start-up holds back other downloads until then. */
export function whenConsentDialogPainted(): Promise<void> {
  return painted;
}

/** Marks the dialog painted two frames after it is in the page: the first frame holding it has been drawn. */
function Painted({ children }: { children: ReactNode }) {
  useEffect(() => {
    requestAnimationFrame(() => requestAnimationFrame(() => markPainted()));
  }, []);
  return children;
}

/** Shows the consent dialog over the launch page while it is still shown. */
export function showConsentDialog(route: RouteEntry): void {
  if (nav.current?.key !== route.key) return;
  openOverlay<void>(
    (close) => (
      <Painted>
        <PrivacyConsentDialog onAgree={() => void onPrivacyAgreed(() => close())} onDisagree={() => endProcess(0)} />
      </Painted>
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
