import { AppImage } from '@/components/AppImage';
import { scaleFont, scaleHeight } from '@/components/scale';
import { CommonAppBar, goBack } from '../appBar';
import './network.css';

/** The full-screen notice shown over a page while the phone has no connection. */
export function NetworkErrorPage() {
  return (
    <div data-testid="network-error-page" style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar onBack={goBack} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div className="net-error-art">
          <AppImage src="lib/assets/images/cmps/ic_no_network.png" width={scaleHeight(200)} height={scaleHeight(200)} fit="contain" />
        </div>
        <div style={{ height: scaleHeight(15) }} />
        <div style={{ fontSize: scaleFont(16), color: '#FFFFFF' }}>网络异常，请检查网络连接情况。</div>
        <div style={{ height: scaleHeight(100) }} />
      </div>
    </div>
  );
}
