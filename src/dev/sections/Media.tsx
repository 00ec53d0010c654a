import { useMemo, useState, type ReactNode } from 'react';
import { nav } from '@/kit';
import { AppImage, AspectRatioImage } from '@/components/AppImage';
import { CommonAppBar } from '@/components/appBar';
import { openWebPage } from '@/components/WebPage';
import { VideoView } from '@/components/video';
import { openVideoPlayer } from '@/components/video/openVideoPlayer';
import { assetUrl } from '@/platform/assets';
import {
  ConnectivityWrapper,
  KeepAliveWrapper,
  NetworkErrorPage,
  NetworkStateView,
  NetworkStatusController,
  type CNetworkStatus,
} from '@/components/network';
import { formatDateString, formatMinutesSeconds, maskPhoneNumber } from '@/components/format';
import { setNetworkStandin } from '@/platform/network';
import { AppLifecycleEvent, fireAppEvent } from '@/services/eventBus';
import { compressImageBytes } from '@/components/format';
import clipUrl from '../media/sample_clip.webm?url';

// Hooks for browser tests and the benchmark (this page is never in a production build).
Object.assign(window, {
  // Sends the given string through the app's event bus as a lifecycle event, so a test can imitate
  // the app leaving or returning without the browser tab changing state.
  __mediaLifecycle: (state: string) => fireAppEvent(new AppLifecycleEvent(state)),
  __mediaCompress: compressImageBytes,
  // The void drops the promise, so a test that evaluates this call gets undefined at once instead
  // of waiting for openVideoPlayer to settle.
  __mediaOpenPlayer: (url: string) => void openVideoPlayer(url),
});

export const title = '图片、视频、网页与网络状态';

/**
 * The whole picture travels in the string, so the Base64 card needs no request and no asset file.
 * The card after it passes a data address whose payload is not valid Base64, to show the failing
 * counterpart.
 */
const INLINE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAABxElEQVR4nA3LoarGIACA0fuowg8m00AwmQRhyTQQTCZBMJkEq9W6urqX+O5OP38/gRJogRV4QRBEQRZUQRdMwRJswS14BK/g7ydREi2xEi8JkijJkirpkilZki25JY/klV9QKIVWWIVXBEVUZEVVdMVULMVW3IpH8aovHKgDfWAP/EE4iAf5oB70g3mwDvbBffAcvMcXDMqgDdbgDcEQDdlQDd0wDcuwDbfhMbzmCxZl0RZr8ZZgiZZsqZZumZZl2Zbb8lhe+wWHcmiHdXhHcERHdlRHd0zHcmzH7Xgcr/vCiTrRJ/bEn4STeJJP6kk/mSfrZJ/cJ8/Je34hoAI6YAM+EAIxkAM10AMzsAI7cAeewBu+cKEu9IW98BfhIl7ki3rRL+bFutgX98Vz8V5fSKiETtiET4RETORETfTETKzETtyJJ/GmL2RURmdsxmdCJmZypmZ6ZmZWZmfuzJN58xcKqqALtuALoRALuVALvTALq7ALd+EpvOULDdXQDdvwjdCIjdyojd6YjdXYjbvxNN72hY7q6I7t+E7oxE7u1E7vzM7q7M7deTpv/8JADfTADvwgDOIgD+qgD+ZgDfbgHjyDd/APii4yn4PQClAAAAAASUVORK5CYII=';

const abs = (u: string | null) => (u ? new URL(u, location.href).href : '');

/**
 * Frames one sample in a fixed 64 px square with its caption below. A 52 px picture therefore has
 * 6 px of grey on each side, which makes its own corners and placeholder visible. When testId is
 * left out, React omits the attribute.
 */
function Card({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: '#fff', borderRadius: 10, padding: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <div style={{ width: 64, height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#E9EAF2', borderRadius: 6 }}>
        {children}
      </div>
      <span style={{ fontSize: 11, color: '#6B6E80', textAlign: 'center' }}>{label}</span>
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  // The minimum of 0 lets a column become narrower than its content. With a plain 1fr a long
  // caption could widen its column and push the four out of equal width.
  return <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8, padding: '0 16px 12px' }}>{children}</div>;
}

function Sub({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 13, fontWeight: 600, color: '#3B3D52', margin: '6px 16px' }}>{children}</div>;
}

function Btn({ children, onClick, testId }: { children: ReactNode; onClick: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ border: '1px solid #6360FF', color: '#6360FF', background: '#fff', borderRadius: 16, padding: '6px 12px', fontSize: 13 }}
    >
      {children}
    </button>
  );
}

function Images() {
  // A bundled file made into a full address, so the network card exercises loading by URL without
  // depending on an outside host.
  const okUrl = abs(assetUrl('lib/assets/images/cmps/ic_avatar.png'));
  // The eight cards run through an empty source, a URL that loads, one that should not exist, a
  // bundled asset, a missing asset, good and bad Base64, and a file path outside the app. In the
  // last sample the builder receives the picture's size and keeps its proportions at a width of
  // 48: a 200 × 100 picture would be drawn 48 × 24.
  return (
    <>
      <Sub>AppImage</Sub>
      <Row>
        <Card label="空地址">
          <AppImage src="" width={52} height={52} radius={10} />
        </Card>
        <Card label="网络图片">
          <AppImage src={okUrl} width={52} height={52} radius={28} fit="cover" />
        </Card>
        <Card label="网络失败" testId="media-network-failed">
          <AppImage src={`${location.origin}/cdn/__no_such_picture__.png`} width={52} height={52} radius={10} />
        </Card>
        <Card label="资源图片">
          <AppImage src="lib/assets/images/cmps/ic_play_button.png" width={44} height={44} />
        </Card>
        <Card label="缺失资源" testId="media-missing-asset">
          <AppImage src="lib/assets/images/cmps/ic_not_drawn.png" width={52} height={52} radius={10} />
        </Card>
        <Card label="Base64">
          <AppImage src={INLINE_PNG} width={52} height={52} radius={10} />
        </Card>
        <Card label="坏 Base64">
          <AppImage src="data:image/png;base64,@@@" width={52} height={52} />
        </Card>
        <Card label="外部路径" testId="media-foreign-path">
          <AppImage src="/etc/hosts" width={52} height={52} />
        </Card>
      </Row>
      <Sub>AspectRatioImage</Sub>
      <div style={{ padding: '0 16px 12px' }}>
        <AspectRatioImage
          src={okUrl}
          builder={(img) => (
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <AppImage src={okUrl} width={48} height={(48 * img.height) / img.width} />
              <span style={{ fontSize: 13, color: '#3B3D52' }} data-testid="aspect-size">
                {img.width} × {img.height}
              </span>
            </div>
          )}
        />
      </div>
    </>
  );
}

function AppBars() {
  // The wrappers clip the bars to rounded corners, which the bars are not asked to do themselves.
  // The second bar replaces the leading slot and passes its actions as an array, hence the key on
  // the single entry.
  return (
    <>
      <Sub>CommonAppBar</Sub>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 16px 12px' }}>
        <div style={{ borderRadius: 8, overflow: 'hidden' }}>
          <CommonAppBar title="首个页面（无返回）" backgroundColor="#6360FF" />
        </div>
        <div style={{ borderRadius: 8, overflow: 'hidden' }}>
          <CommonAppBar
            title="自定义 leading 与 actions"
            titleColor="#1F2033"
            backgroundColor="#FFFFFF"
            leading={<span style={{ fontSize: 13, color: '#6360FF' }}>关闭</span>}
            actions={[<span key="a" style={{ fontSize: 13, color: '#6360FF' }}>保存</span>]}
          />
        </div>
      </div>
    </>
  );
}

function WebPages() {
  // The three buttons make the same call with different kinds of address: a page on this origin, a
  // plain http link and a tel link. What happens to each is decided inside openWebPage; the
  // caption on the http button only states the expected refusal.
  return (
    <>
      <Sub>WebPage</Sub>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', padding: '0 16px 12px' }}>
        <Btn testId="open-web-devapi" onClick={() => void openWebPage(`${location.origin}/legal/privacy/newagreement/pay/1/privacy.html`, '隐私政策')}>
          隐私政策（devapi）
        </Btn>
        <Btn testId="open-web-http" onClick={() => void openWebPage('http://example.com/', '外部 http')}>
          http 链接（拒绝）
        </Btn>
        <Btn testId="open-web-tel" onClick={() => void openWebPage('tel:4008001234', '联系客服')}>
          tel 链接
        </Btn>
      </div>
    </>
  );
}

/**
 * Pushed by the button in Videos to cover the playing views. It fills the whole route, and its
 * text tells the tester what to look for: playback paused while covered and resumed on return.
 */
function CoverPage() {
  return (
    <div data-testid="cover-page" style={{ position: 'absolute', inset: 0, background: '#6360FF', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title="另一页" />
      <div style={{ color: '#fff', padding: 24 }}>视频应已暂停，返回后继续播放。</div>
    </div>
  );
}

function Videos() {
  // One clip serves both inline views and the player page, so a difference between them comes from
  // their props and not from the media. The empty link button passes "" on purpose, to show how
  // the player handles a missing address.
  const src = abs(clipUrl);
  return (
    <>
      <Sub>VideoView</Sub>
      <div style={{ padding: '0 16px' }}>
        <div data-testid="media-video-plain" style={{ borderRadius: 8, overflow: 'hidden' }}>
          <VideoView source={src} bottomShade />
        </div>
      </div>
      <div style={{ fontSize: 11, color: '#6B6E80', margin: '6px 16px 4px' }}>带封面、渐变边框与外边距</div>
      <VideoView source={src} cover={abs(assetUrl('lib/assets/images/cmps/ic_no_network.png'))} framed margin={{ left: 16, right: 16, top: 8, bottom: 8 }} />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', padding: '8px 16px 12px' }}>
        <Btn testId="push-cover-page" onClick={() => void nav.push(() => <CoverPage />, { name: 'CoverPage' })}>
          盖上一页
        </Btn>
        <Btn testId="open-player" onClick={() => void openVideoPlayer(src)}>
          播放器页面
        </Btn>
        <Btn testId="open-player-empty" onClick={() => void openVideoPlayer('')}>
          空链接
        </Btn>
      </div>
    </>
  );
}

/**
 * Gives a controller that is already in the wanted status on the first render and stays the same
 * object across later renders. Creating it without the memo would reset it on every render, for
 * example when the retry count changes.
 */
function useStatus(initial: CNetworkStatus, tag: string): NetworkStatusController {
  return useMemo(() => {
    const c = new NetworkStatusController();
    // Set before the controller is handed out, so no view is attached yet and the first paint
    // already shows this status.
    c.setStatus(initial);
    return c;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initial, tag]);
}

function NetworkViews() {
  const loading = useStatus('loading', 'loading');
  const failed = useStatus('failure', 'failure');
  const [retries, setRetries] = useState(0);
  const [tab, setTab] = useState(0);
  // One click count per tab, held in this parent. The counts would therefore survive even if a
  // tab's content were unmounted, so they alone do not prove that KeepAliveWrapper keeps its
  // children.
  const [counts, setCounts] = useState([0, 0]);
  // Both tab bodies are rendered at all times and only their active flag differs; rendering just
  // the chosen one would defeat the sample. The +1 button replaces the entry at its own index and
  // copies the other: with [2, 0], a press in the second tab gives [2, 1].
  return (
    <>
      <Sub>NetworkStateView</Sub>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 2fr', gap: 8, padding: '0 16px 12px' }}>
        <div style={{ background: '#fff', borderRadius: 10, height: 110, display: 'flex' }}>
          <NetworkStateView controller={loading} />
        </div>
        <div style={{ background: '#fff', borderRadius: 10, height: 110, display: 'flex', flexDirection: 'column' }}>
          <NetworkStateView
            controller={failed}
            onRetry={() => {
              setRetries((n) => n + 1);
              // Goes to loading at once and back to failure after 1.2 s, so this retry never
              // succeeds and the failed view can be tried again and again.
              failed.setStatus('loading');
              setTimeout(() => failed.setStatus('failure'), 1200);
            }}
          />
          <span style={{ fontSize: 11, color: '#6B6E80', textAlign: 'center', paddingBottom: 6 }}>重试 {retries} 次</span>
        </div>
      </div>
      <Sub>NetworkErrorPage</Sub>
      <div style={{ position: 'relative', height: 330, margin: '0 16px 12px', borderRadius: 10, overflow: 'hidden' }}>
        <NetworkErrorPage />
      </div>
      <Sub>ConnectivityWrapper</Sub>
      <div style={{ display: 'flex', gap: 8, padding: '0 16px 8px' }}>
        <Btn testId="net-off" onClick={() => setNetworkStandin('none')}>
          断网
        </Btn>
        <Btn testId="net-on" onClick={() => setNetworkStandin('wifi')}>
          联网
        </Btn>
      </div>
      <div style={{ height: 160, margin: '0 16px 12px', borderRadius: 10, overflow: 'hidden', background: '#fff' }}>
        <ConnectivityWrapper>
          <div style={{ padding: 16, fontSize: 13 }}>有网络时显示的内容。</div>
        </ConnectivityWrapper>
      </div>
      <Sub>KeepAliveWrapper</Sub>
      <div style={{ display: 'flex', gap: 8, padding: '0 16px 8px' }}>
        {[0, 1].map((i) => (
          <Btn key={i} onClick={() => setTab(i)}>
            标签 {i + 1}
            {tab === i ? ' ✓' : ''}
          </Btn>
        ))}
      </div>
      <div style={{ position: 'relative', height: 60, margin: '0 16px 12px', background: '#fff', borderRadius: 10 }}>
        {[0, 1].map((i) => (
          <KeepAliveWrapper key={i} active={tab === i}>
            <div style={{ padding: 12, fontSize: 13, display: 'flex', gap: 12, alignItems: 'center' }}>
              标签 {i + 1}：点击 {counts[i]} 次
              <Btn onClick={() => setCounts((c) => c.map((v, j) => (j === i ? v + 1 : v)))}>+1</Btn>
            </div>
          </KeepAliveWrapper>
        ))}
      </div>
    </>
  );
}

function Formatting() {
  // The left text is typed by hand while the right value comes from the real call, so a changed
  // argument has to be edited in both. The left text is also the React key and must stay unique.
  // The .045 in the third row shows whether the milliseconds keep their leading zero.
  const rows = [
    ['formatDateString("2024-05-01T04:30:00Z")', formatDateString('2024-05-01T04:30:00Z')],
    ['… "yy/M/d"', formatDateString('2024-05-01T04:30:00Z', 'yy/M/d')],
    ['… "HH:mm:ss.SSS"', formatDateString('2024-05-01T04:30:00.045Z', 'HH:mm:ss.SSS')],
    ['maskPhoneNumber("13812345678")', maskPhoneNumber('13812345678')],
    ['formatMinutesSeconds(3725)', formatMinutesSeconds(3725)],
  ];
  return (
    <>
      <Sub>格式化</Sub>
      <div style={{ margin: '0 16px 12px', background: '#fff', borderRadius: 10, padding: 10, fontSize: 12 }}>
        {rows.map(([k, v]) => (
          <div key={k} style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '3px 0' }}>
            <code style={{ color: '#6B6E80' }}>{k}</code>
            <b>{v}</b>
          </div>
        ))}
      </div>
    </>
  );
}

export default function Media() {
  // The order here is the order on the page. The groups take no props and can be moved or removed
  // independently.
  return (
    <div>
      <Images />
      <AppBars />
      <WebPages />
      <Videos />
      <NetworkViews />
      <Formatting />
    </div>
  );
}
