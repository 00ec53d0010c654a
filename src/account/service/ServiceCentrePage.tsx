import { useCallback, useEffect, useRef, useState } from 'react';
import { CommonAppBar } from '@/components/appBar';
import { ThrottledTap } from '@/components/buttons';
import { settings } from '@/config/settings';
import { dialServiceNumber, loadServiceTelephoneNumber, openOnlineService } from './service';
import { FaqSection } from './FaqSection';

// The page has no title of its own: the rows that open it are named "服务中心" or "帮助中心" by
// template, and the header picture from the asset bucket is all that heads it.
function HeaderArt() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: 260,
        // The picture fades into the page colour, so no edge shows where it ends.
        backgroundImage: `linear-gradient(180deg, rgba(238,243,252,0) 55%, #eef3fc 100%), url("${settings.bucketBase}/mine/template5/ic_help_center_header.png")`,
        backgroundPosition: 'top center',
        backgroundRepeat: 'no-repeat',
        backgroundSize: '100% 100%, 100% auto',
      }}
    />
  );
}

function PhoneIcon() {
  return (
    <svg width="47" height="47" viewBox="0 0 47 47" aria-hidden>
      <defs>
        <linearGradient id="scp-g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#6aa1ff" />
          <stop offset="1" stopColor="#3f7cff" />
        </linearGradient>
      </defs>
      <circle cx="23.5" cy="23.5" r="23.5" fill="url(#scp-g)" />
      <path
        d="M17.6 13.5c.8-.4 1.7-.1 2.2.6l2.2 3.3c.5.7.4 1.7-.2 2.3l-1.4 1.4c.9 2 2.5 3.7 4.5 4.6l1.4-1.4c.6-.6 1.6-.7 2.3-.2l3.3 2.2c.7.5 1 1.4.6 2.2-.9 2.2-3.2 3.6-5.6 3-6.2-1.5-11-6.3-12.5-12.5-.6-2.4.8-4.7 3.2-5.5z"
        fill="#fff"
      />
    </svg>
  );
}

function HeadsetIcon() {
  return (
    <svg width="38.5" height="38.5" viewBox="0 0 40 40" aria-hidden>
      <rect width="40" height="40" rx="12" fill="#eaf1ff" />
      <path d="M11 22v-3a9 9 0 0 1 18 0v3" fill="none" stroke="#3f7cff" strokeWidth="2.6" strokeLinecap="round" />
      <rect x="9" y="21" width="5.5" height="8" rx="2.7" fill="#3f7cff" />
      <rect x="25.5" y="21" width="5.5" height="8" rx="2.7" fill="#3f7cff" />
      <path d="M28 29c0 2.5-2.6 3.6-6 3.6" fill="none" stroke="#3f7cff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The help page: service telephone, online service and the brand's FAQ. */
export function ServiceCentrePage() {
  const [tel, setTel] = useState<string | null>(null);
  const alive = useRef(true);
  const fetchTel = useCallback(async () => {
    const n = await loadServiceTelephoneNumber();
    if (alive.current) setTel(n);
  }, []);
  const load = useCallback(() => {
    setTel(null);
    return fetchTel();
  }, [fetchTel]);
  useEffect(() => {
    alive.current = true;
    void fetchTel();
    return () => {
      alive.current = false;
    };
  }, [fetchTel]);

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#eef3fc' }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ position: 'relative', minHeight: '100%', padding: '0 15px 20px', boxSizing: 'border-box' }}>
          <HeaderArt />
          <div style={{ height: 197 }} />
          <div
            style={{
              position: 'relative',
              background: '#fff',
              borderRadius: 10,
              boxShadow: '0 2px 10px rgba(80,90,120,.12)',
              padding: 16,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <PhoneIcon />
            <div style={{ marginLeft: 16, flex: 1 }}>
              <div style={{ display: 'flex', alignItems: 'center', fontSize: 16 }}>
                <span style={{ color: '#222' }}>客服电话</span>
                <span style={{ width: 4 }} />
                {tel === null ? (
                  <span style={{ color: '#aaa', fontSize: 14 }}>加载中...</span>
                ) : tel ? (
                  <ThrottledTap onTap={() => void dialServiceNumber(tel)}>
                    <span data-testid="service-tel" style={{ color: '#3f7cff', fontWeight: 500 }}>
                      {tel}
                    </span>
                  </ThrottledTap>
                ) : (
                  <span role="button" onClick={() => void load()} style={{ color: '#3f7cff', fontSize: 14 }}>
                    获取失败，点击重试
                  </span>
                )}
              </div>
              <div style={{ marginTop: 4, fontSize: 12, color: '#999' }}>全天24小时在线</div>
            </div>
          </div>
          <div style={{ position: 'relative', background: '#fff', borderRadius: 7.5, margin: '10px 0', padding: '8.5px 15px 20px' }}>
            <div style={{ fontSize: 16, fontWeight: 500, color: '#222', padding: '6px 0 10px' }}>自助服务</div>
            <div style={{ height: 1, background: '#f0f1f4' }} />
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 16 }}>
              <div
                role="button"
                onClick={() => void openOnlineService('联系我们', tel ?? '')}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
              >
                <HeadsetIcon />
                <span style={{ marginTop: 6, fontSize: 13, color: '#333' }}>在线客服</span>
              </div>
            </div>
          </div>
          <div style={{ position: 'relative' }}>
            <FaqSection />
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <CommonAppBar backIconColor="#000000" backgroundColor="transparent" />
      </div>
    </div>
  );
}
